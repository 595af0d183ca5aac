/*
 * Drives the log viewer through its filter and clear buttons and compares the lines on screen with
 * the app's log. Each test starts from the same three lines, one of them a network line, and uses
 * a real LogController whose reaction follows the log.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Injector } from '@/injector';
import { AppNavigator } from '@/route/app_navigator';
import { LogUtils, logs } from '@/utils/log/logs';
import { LogController, LogType } from './log_controller';
import { LogPage } from './log_page';

/**
 * The plain texts contain "line" and the network one contains "dio_utils"; `shown` finds entries
 * by these words, so a new fixture needs one of them.
 */
const plainA = '[Start] first plain line';
const network = '[dio_utils] GET /qorapiApp/notify 200';
const plainB = '[Audio] second plain line';

/**
 * onInit starts the reaction that copies later log lines into the controller; the constructor
 * alone takes just a first snapshot.
 */
function drawLog() {
  AppNavigator.reset();
  Injector.reset();
  const controller = new LogController(LogType.all);
  controller.onInit();
  Injector.lazyPut(LogController, () => controller);
  render(<LogPage />);
  return controller;
}

const shown = () => screen.queryAllByText(/line|dio_utils/).map((t) => t.props.children as string);
const tap = (id: string) => act(() => fireEvent.press(screen.getByTestId(id)));

describe('the log viewer', () => {
  beforeEach(() => {
    LogUtils.clear();
    LogUtils.log(plainA);
    LogUtils.log(network);
    LogUtils.log(plainB);
  });

  it('shows every line oldest first, then network or other lines, and every line again', () => {
    drawLog();
    expect(screen.getByText('日志')).toBeOnTheScreen();
    expect(shown()).toEqual([plainA, network, plainB]);
    tap('log-filter-network');
    expect(shown()).toEqual([network]);
    tap('log-filter-other');
    expect(shown()).toEqual([plainA, plainB]);
    tap('log-filter-all');
    expect(shown()).toEqual([plainA, network, plainB]);
    // Filtering replaces the controller's own list and leaves the log at its three lines.
    expect(logs.length).toBe(3);
  });

  it('redraws when a line is appended, within the chosen filter', () => {
    drawLog();
    tap('log-filter-network');
    act(() => {
      LogUtils.log('[dio_utils] POST /qorapiApp/login 200 second line');
      LogUtils.log('another plain line');
    });
    // 'another plain line' would match the pattern in `shown`, so its absence shows that the
    // filter also holds for appended lines.
    expect(shown()).toEqual([network, '[dio_utils] POST /qorapiApp/login 200 second line']);
  });

  it('"清除" while "网络" is chosen empties the list and the whole log', () => {
    drawLog();
    tap('log-filter-network');
    tap('log-clear');
    expect(shown()).toEqual([]);
    expect(logs.length).toBe(0);
    // Going back to all lines shows that the log was emptied, not merely hidden by the network
    // filter.
    tap('log-filter-all');
    expect(shown()).toEqual([]);
  });

  it('stops following the log once closed', () => {
    const controller = drawLog();
    controller.onDelete();
    LogUtils.log('late line');
    // The controller keeps its last snapshot of three lines; the late line reaches the log only.
    expect(controller.lines).toEqual([plainA, network, plainB]);
  });
});
