/*
 * Plays a network video in a frame that is 16:9 unless a height is given, with a cover and spinner
 * until playback can start. The checked address feeds the player, the player's status events feed
 * `ready`, and `ready` decides whether the video or the cover shows.
 */
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Screen } from '@/utils/screen';
import { ExtendedNetworkImage } from './extended_network_image';
import { isHttpUrl } from './web_address';

export interface ExtendedVideoPlayerProps {
  url: string;
  /** A cover image shown until the video is ready. */
  placeholder?: string;
  /** A height of its own instead of the 16:9 frame. */
  height?: number;
}

/** A network video that plays and loops once ready, with the standard controls. */
export function ExtendedVideoPlayer({ url, placeholder, height }: ExtendedVideoPlayerProps) {
  // An address that fails the check becomes null: no VideoView is mounted, `play` is not called,
  // and a given placeholder stays up.
  const source = isHttpUrl(url) ? url.trim() : null;
  const player = useVideoPlayer(source, (p) => {
    p.loop = true;
    if (source) p.play();
  });
  // The current status seeds the value, since the event reports only later changes.
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const ready = source !== null && status === 'readyToPlay';
  return (
    <View style={[styles.frame, height !== undefined && { height, aspectRatio: undefined }]} testID="video-player">
      {source ? <VideoView player={player} style={[StyleSheet.absoluteFill, !ready && styles.hidden]} nativeControls contentFit="contain" /> : null}
      {!ready && placeholder ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID="video-cover">
          <ExtendedNetworkImage src={placeholder} width={Screen.width} fit="cover" />
          <ActivityIndicator color="white" style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden' },
  hidden: { opacity: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
