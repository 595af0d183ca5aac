import { View } from 'react-native';
import type { EventInfo } from '@/page/home/entity/event_info';
import { NullState } from '@/utils/refresh/app_refresh';
import { AllEventListItem, AllEventListItemShimmer } from './event_list_items';
import { HOT_EVENT_COUNT } from './home_hot_event_view';

/** The list itself when the strip takes all of it, else the events after the strip's. */
export function generateShowList(list: readonly EventInfo[], count = HOT_EVENT_COUNT): readonly EventInfo[] {
  return list.length <= count ? list : list.slice(count);
}

export interface HomeAllEventViewProps {
  loading: boolean;
  eventList: readonly EventInfo[];
  onTapEvent: (id: number) => void;
  onRetry: () => void;
  allEventShimmerCount?: number;
  hotEventCount?: number;
}

/** The compact list under the strip; always of the main list, whatever tab the strip shows. */
export function HomeAllEventView({ loading, eventList, onTapEvent, onRetry, allEventShimmerCount = 5, hotEventCount = HOT_EVENT_COUNT }: HomeAllEventViewProps) {
  let content;
  if (loading) {
    content = Array.from({ length: allEventShimmerCount }, (_, i) => <AllEventListItemShimmer key={i} />);
  } else if (eventList.length === 0) {
    content = <NullState onRetry={onRetry} />;
  } else {
    content = generateShowList(eventList, hotEventCount).map((event) => (
      <AllEventListItem key={event.id} event={event} onTap={() => onTapEvent(event.id)} />
    ));
  }
  return (
    <View style={{ marginHorizontal: 24 }} testID="home-all-event-view">
      {content}
    </View>
  );
}
