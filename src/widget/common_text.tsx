import { Text, type TextStyle } from 'react-native';

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export interface CommonTextProps {
  text: string;
  fontSize: number;
  color: string;
  fontWeight?: TextStyle['fontWeight'];
  textAlign?: TextStyle['textAlign'];
  /** Lines kept when not wrapping. */
  maxLines?: number;
  overflow?: TextOverflow;
  fontStyle?: TextStyle['fontStyle'];
  /** Line height as a multiple of the font size. */
  height?: number;
  /** A minimum line box: its size times its height. */
  strutStyle?: { fontSize?: number; height?: number };
  fontFamily?: string;
  /** True: wraps freely with no line limit. False: one line, cut by `overflow`. */
  softWrap?: boolean;
  testID?: string;
}

function lineHeightOf(fontSize: number, height: number | undefined, strut: CommonTextProps['strutStyle']): number | undefined {
  const own = height !== undefined ? fontSize * height : undefined;
  const strutLine = strut?.height !== undefined ? (strut.fontSize ?? fontSize) * strut.height : undefined;
  if (own === undefined) return strutLine;
  return strutLine === undefined ? own : Math.max(own, strutLine);
}

/** The kit's text view. */
export function CommonText({
  text,
  fontSize,
  color,
  fontWeight,
  textAlign,
  maxLines = 1,
  overflow = 'clip',
  fontStyle = 'normal',
  height,
  strutStyle,
  fontFamily,
  softWrap = false,
  testID,
}: CommonTextProps) {
  const lineHeight = lineHeightOf(fontSize, height, strutStyle);
  const style: TextStyle = { fontSize, color, fontWeight, textAlign, fontStyle, fontFamily, lineHeight };
  if (softWrap) {
    return (
      <Text testID={testID} style={style}>
        {text}
      </Text>
    );
  }
  return (
    <Text
      testID={testID}
      style={style}
      numberOfLines={Math.max(1, maxLines)}
      ellipsizeMode={overflow === 'ellipsis' ? 'tail' : 'clip'}
    >
      {text}
    </Text>
  );
}
