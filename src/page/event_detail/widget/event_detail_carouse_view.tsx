/*
 * Shows the event's cover across the full window width, a shimmer half as high as it is wide while
 * loading, or an empty box when there is no cover.
 */
import { observer } from 'mobx-react-lite';
import { useWindowDimensions, View } from 'react-native';
import { useController } from '@/route/route_context';
import { CommonShimmer } from '@/widget/common_shimmer';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { EventDetailController } from '../event_detail_controller';

/** The cover picture at the top of the event page. */
export const EventDetailCarouseView = observer(function EventDetailCarouseView() {
  const c = useController(EventDetailController);
  const { width } = useWindowDimensions();
  if (c.loading) {
    return (
      <CommonShimmer enable testID="event-cover-shimmer">
        <View style={{ width, height: width / 2, backgroundColor: 'white' }} />
      </CommonShimmer>
    );
  }
  const event = c.eventInfo;
  const cover = event?.ossNewUrl ?? '';
  // Only the text before the first `|` is tested, so "" and "|b" both give the empty box. This
  // comes before the type check, so an event of type 3 without a cover shows no picture either,
  // even if it has a `detailInfoImg`.
  if ((cover.split('|')[0] ?? '') === '') return <View testID="event-cover-none" />;
  const src = event?.type === 3 ? (event.detailInfoImg ?? undefined) : cover;
  return <ExtendedNetworkImage src={src} width={width} fit="cover" alt={event?.title} testID="event-cover" />;
});
