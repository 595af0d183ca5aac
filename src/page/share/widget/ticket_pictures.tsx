/*
 * Stateless SVG components, each drawn in the units of its own viewBox and scaled to the size the
 * caller passes. Coordinates inside a drawing therefore stay the same at any display size.
 */
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

/*
 * The souvenir card's pictures, drawn as vectors: the ticket background
 * ("share_ticket_bg"), the perforation ("share_ticket_point"), the stamp
 * ("quillora_stamp"), the holder's ornament ("share_ticket_asset1") and the heading
 * laurel ("share_ticket_asset2").
 */

const ticketPath =
  'M16 0H264a16 16 0 0 1 16 16V426a12 12 0 0 0 0 24V487a16 16 0 0 1-16 16H16A16 16 0 0 1 0 487V450a12 12 0 0 0 0-24V16A16 16 0 0 1 16 0z';

/** The ticket's shape in one colour (its own lavender when none is given). */
export function TicketBackground({ width, height, color, opacity = 1 }: { width: number; height: number; color?: string; opacity?: number }) {
  // The path cuts a half circle of radius 12 into both side edges between y 426 and 450. A box of
  // other proportions than 280 by 503 leaves empty margins and does not stretch the ticket.
  return (
    <Svg width={width} height={height} viewBox="0 0 280 503" testID="ticket-background">
      <Path d={ticketPath} fill={color ?? '#F3EEFF'} fillOpacity={opacity} />
    </Svg>
  );
}

export function TicketPerforation({ width, height }: { width: number; height: number }) {
  // Dashes 4 wide start every 8 units; the last starts at 31 * 8 = 248 and ends at 252, inside the
  // 254. With "none" the line stretches to fill its box.
  return (
    <Svg width={width} height={height} viewBox="0 0 254 3" preserveAspectRatio="none">
      {Array.from({ length: 32 }, (_, i) => (
        <Rect key={i} x={i * 8} y={0} width={4} height={3} rx={1.5} fill="#C9C3D9" />
      ))}
    </Svg>
  );
}

export function QuilloraStamp({ size }: { size: number }) {
  // The outer ring reaches 33 + 1.5 = 34.5 from the centre at 36, so its stroke is not clipped by
  // the 72-unit box.
  return (
    <Svg width={size} height={size} viewBox="0 0 72 72" testID="ticket-stamp">
      <Circle cx={36} cy={36} r={33} fill="none" stroke="#8E0EF7" strokeWidth={3} strokeOpacity={0.7} />
      <Circle cx={36} cy={36} r={26} fill="none" stroke="#8E0EF7" strokeWidth={1.2} strokeOpacity={0.7} />
      <SvgText x={36} y={40} fontSize={11} fontWeight="bold" fill="#8E0EF7" fillOpacity={0.8} textAnchor="middle">
        QUILLORA
      </SvgText>
    </Svg>
  );
}

export function HolderOrnament({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Path d="M20 4l4 10 10 1-8 7 3 11-9-6-9 6 3-11-8-7 10-1z" fill="#DC39FC" fillOpacity={0.8} />
    </Svg>
  );
}

export function HeadingLaurel({ width, height }: { width: number; height: number }) {
  // Each leaf starts 6 units further left and 15 higher than the one before, from (60, 100) to
  // (30, 25).
  return (
    <Svg width={width} height={height} viewBox="0 0 78 110">
      <G fill="#C9A9FF">
        {Array.from({ length: 6 }, (_, i) => (
          <Path key={i} d={`M${60 - i * 6} ${100 - i * 15}c-10-2-16-8-16-16 9 1 15 7 16 16z`} />
        ))}
      </G>
    </Svg>
  );
}
