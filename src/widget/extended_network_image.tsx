import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import { buildSettings } from '@/constant/build_settings';
import { HostUrlUtils } from '@/utils/http/host_url_utils';
import { argb } from '@/utils/theme/palette';
import { cornerStyle, type CornerRadii } from './box_style';
import { CommonShimmer } from './common_shimmer';
import { LocalImageCopies } from './local_image_copies';
import { ImageLoadFailPicture } from './pictures';
import { isHttpUrl } from './web_address';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const contentFit: Record<BoxFit, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

const placeholderColour = argb(0xffd8d8d8);

/** "https://" and the host of the static content host, or undefined when it is not set. */
function staticHostOrigin(): string | undefined {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]+)/i.exec(buildSettings().downloadHost.trim());
  return m ? `https://${m[1].toLowerCase()}` : undefined;
}

const whole = (n: number): number => (Number.isFinite(n) && n > 0 ? Math.round(n) : 0);

export interface ExtendedNetworkImageProps {
  src?: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  radius?: number;
  borderRadius?: CornerRadii;
  /** Accepted for the shared-element transition of pages that have one. */
  heroTag?: string;
  /** What the picture shows, for a screen reader; without it the picture is decoration. */
  alt?: string;
  testID?: string;
}

/** A network image through the app's cache; only http(s) addresses are loaded. */
export function ExtendedNetworkImage({ src, width, height, fit, radius, borderRadius, alt, testID = 'network-image' }: ExtendedNetworkImageProps) {
  const [failed, setFailed] = useState<string | undefined>();
  const [loaded, setLoaded] = useState<string | undefined>();
  const [aspect, setAspect] = useState<number | undefined>();
  if (!isHttpUrl(src)) {
    return (
      <CommonShimmer enable testID={`${testID}-placeholder`}>
        <View style={{ width: width ?? 0, height: height ?? 0, backgroundColor: 'white' }} />
      </CommonShimmer>
    );
  }
  const url = HostUrlUtils.autoSwitchHost(src.trim());
  const source = LocalImageCopies.get(src) ?? LocalImageCopies.get(url) ?? url;
  // Without a size of its own the image takes the width it is given and its own proportions.
  const box = {
    width: (width ?? (height === undefined ? '100%' : undefined)) as DimensionValue | undefined,
    height,
    aspectRatio: width === undefined || height === undefined ? aspect : undefined,
  };
  let view =
    failed === url ? (
      <View style={[box, { width: width ?? box.width, height: height ?? 48 }]} testID={`${testID}-failed`}>
        <ImageLoadFailPicture />
      </View>
    ) : (
      <View style={[box, loaded !== url && { backgroundColor: placeholderColour }]}>
        <Image
          testID={testID}
          source={{ uri: source }}
          accessible={alt !== undefined}
          // An empty text in the browser marks the picture as decoration.
          accessibilityLabel={alt ?? ''}
          style={StyleSheet.absoluteFill}
          contentFit={fit ? contentFit[fit] : 'cover'}
          transition={null}
          cachePolicy="disk"
          onLoad={(e) => {
            setLoaded(url);
            if (e.source.width > 0 && e.source.height > 0) setAspect(e.source.width / e.source.height);
          }}
          onError={() => setFailed(url)}
        />
      </View>
    );
  if (radius !== undefined) view = <View style={{ borderRadius: radius, overflow: 'hidden' }}>{view}</View>;
  if (borderRadius) view = <View style={[cornerStyle(borderRadius), { overflow: 'hidden' }]}>{view}</View>;
  return view;
}

/**
 * The object store's resize query for an image on the static content host; any other
 * address comes back unchanged.
 */
ExtendedNetworkImage.handleImageCompress = function handleImageCompress(url: string, width: number, height: number): string {
  const origin = staticHostOrigin();
  if (!origin || !url.toLowerCase().startsWith(origin)) return url;
  // The host must end where the origin ends ("https://cdn.x" is not "https://cdn.x.evil").
  const next = url.charAt(origin.length);
  if (next !== '' && next !== '/' && next !== '?' && next !== '#') return url;
  const w = whole(width);
  const h = whole(height);
  if (w === 0 && h === 0) return url;
  if (w !== 0 && h !== 0) return `${url}?x-oss-process=image/resize,w_${w},h_${h},m_fill`;
  if (w !== 0) return `${url}?x-oss-process=image/resize,w_${w},m_lfit`;
  return `${url}?x-oss-process=image/resize,h_${h},m_lfit`;
};
