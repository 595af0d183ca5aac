/*
 * Checks which toast PosterActions.download shows for each outcome of a save. The real PosterIo
 * runs in between; the permission, the capture, the file system and the gallery are replaced, so
 * each test sets the answers it needs and then looks at the calls.
 */
import * as MediaLibrary from 'expo-media-library/legacy';
import { translate } from '@assets/translate';
import { PermissionUtils } from '@/utils/media/permission_utils';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { PosterActions } from './poster_actions';
import { PosterKey } from './poster_key';

jest.mock('expo-media-library/legacy', () => ({ saveToLibraryAsync: jest.fn(), requestPermissionsAsync: jest.fn() }));
// The fake file builds its uri from the name it is given, which lets a test check that name
// through the gallery call.
jest.mock('expo-file-system', () => ({
  Paths: { cache: '/cache' },
  File: jest.fn().mockImplementation((_dir: string, name: string) => ({ uri: `file:///cache/${name}`, create: jest.fn(), write: jest.fn() })),
}));

/**
 * The content does not matter here, as no test looks at the written bytes.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

describe('saving a poster', () => {
  let showText: jest.SpyInstance;
  let capture: jest.SpyInstance;
  beforeEach(() => {
    showText = jest.spyOn(ToastUtils, 'showText').mockReturnValue(() => undefined);
    // Set on the prototype so that it reaches the PosterKey each test creates for itself.
    capture = jest.spyOn(PosterKey.prototype, 'capture').mockResolvedValue(png);
  });
  afterEach(() => jest.restoreAllMocks());

  it('a denied gallery permission saves nothing and shows "save_failure"', async () => {
    jest.spyOn(PermissionUtils, 'requestStorage').mockResolvedValue(false);
    await new PosterActions('T').download(new PosterKey());
    // Permission is asked before the capture, so a refusal costs no drawing work.
    expect(capture).not.toHaveBeenCalled();
    expect(MediaLibrary.saveToLibraryAsync).not.toHaveBeenCalled();
    expect(showText).toHaveBeenCalledWith(translate('save_failure'));
  });

  it('granted: the PNG goes to the gallery from a file named by the time, then "save_success"', async () => {
    jest.spyOn(PermissionUtils, 'requestStorage').mockResolvedValue(true);
    (MediaLibrary.saveToLibraryAsync as jest.Mock).mockResolvedValue(undefined);
    await new PosterActions('T').download(new PosterKey());
    expect(MediaLibrary.saveToLibraryAsync).toHaveBeenCalledWith(expect.stringMatching(/^file:\/\/\/cache\/\d+\.png$/));
    expect(showText).toHaveBeenCalledWith(translate('save_success'));
  });

  it('a gallery that refuses the file: "save_failure"; a failed capture: nothing shown', async () => {
    jest.spyOn(PermissionUtils, 'requestStorage').mockResolvedValue(true);
    // PosterIo.save catches this rejection and answers false, which download turns into the
    // failure toast.
    (MediaLibrary.saveToLibraryAsync as jest.Mock).mockRejectedValue(new Error('refused'));
    await new PosterActions('T').download(new PosterKey());
    expect(showText).toHaveBeenLastCalledWith(translate('save_failure'));
    // Forgets the toast of the first half, so the last check counts only the second download.
    showText.mockClear();
    capture.mockRejectedValue(new Error('not on screen'));
    // The capture error ends in download's own catch, which logs it, so this await resolves
    // instead of throwing.
    await new PosterActions('T').download(new PosterKey());
    expect(showText).not.toHaveBeenCalled();
  });
});
