/*
 * Draws the attendee part of an order page from the shared order controller. The two exported
 * predicates hold the rules: one decides whether the card appears at all, the other whether a
 * saved attendee may be picked. The view checks the first, then hands each attendee with its list
 * position to a row, which checks the second and sends presses back to the controller. Neither
 * component keeps state, so the selection, the list and the loading flag all come from the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate, translateArgs } from '@assets/translate';
import { idTypeName } from '@/page/mine/real_name/real_name_controller';
import { useController } from '@/route/route_context';
import { idCardDesensy, idCardNameDesensy } from '@/utils/format/string_ext';
import { Loading, LoadingType } from '@/utils/refresh/app_refresh';
import { argb, Palette } from '@/utils/theme/palette';
import { OrderType, type OrderDetailInfo } from '../entity/order_detail_info';
import type { RealNameInfo } from '../entity/real_name_info';
import { OrderDetailController } from '../order_detail_controller';
import { OrderCard, OutlineButton } from './order_card';
import { CheckBox } from './order_icons';

const orange = argb(0xffff8b00);

/** The fan chooses the attendees of this order (rather than none being needed or them being fixed). */
export const choosesAttendees = (order: OrderDetailInfo | undefined): order is OrderDetailInfo =>
  order !== undefined && order.needRealFlag !== 0 && order.allowModifyRealName === 1;

/** The event accepts the attendee's ID type. */
export const acceptsIdType = (order: OrderDetailInfo, info: RealNameInfo) => order.certificateTypes.includes(info.idType);

/**
 * A row is an observer of its own, so a change in the selection it reads redraws it without help
 * from the parent. The index must be the position in the controller's list, because a press passes
 * only that number back, not the attendee.
 */
const Entry = observer(function Entry({ order, info, index }: { order: OrderDetailInfo; info: RealNameInfo; index: number }) {
  const c = useController(OrderDetailController);
  // With certificateTypes [1, 3], an attendee of idType 2 is not accepted: the row loses its press
  // handler, is marked disabled and shows the notice below.
  const accepted = acceptsIdType(order, info);
  const checked = c.isRealNameSelected(info);
  // The masked name also goes into the accessibility label, so a screen reader gets no more of it
  // than the screen shows.
  const name = idCardNameDesensy(info.name);
  return (
    <Pressable
      onPress={accepted ? () => c.onClickSelectRealNameInfo(index) : undefined}
      disabled={!accepted}
      role="checkbox"
      aria-checked={checked}
      aria-disabled={!accepted}
      aria-label={`${name} ${idTypeName(info.idType)}`}
      testID={`order-attendee-${index}`}
    >
      <View style={[styles.entry, !accepted && styles.refused]}>
        <View style={styles.flex}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.id}>{`${idTypeName(info.idType)}  ${idCardDesensy(info.idNo)}`}</Text>
        </View>
        <CheckBox selected={checked} size={24} />
      </View>
      {accepted ? null : <Text style={styles.notice}>{translate('activity_not_support_this_id_type')}</Text>}
    </Pressable>
  );
});

/** The attendee chooser: the fan's saved attendees, those of an ID type the event refuses greyed out. */
export const OrderDetailRealNameView = observer(function OrderDetailRealNameView() {
  const c = useController(OrderDetailController);
  const order = c.orderDetailInfo;
  // The predicate is a type guard: past this line `order` is known to be defined, which the reads
  // below rely on.
  if (!choosesAttendees(order)) return null;
  // The flag is not 0 here, so 1 picks the first text and any other value the "no check" one. With
  // needRealFlag 1 and certificateCount 2 the text is 'only_need_to_select' filled with "2".
  const hint = translateArgs(order.needRealFlag === 1 ? 'only_need_to_select' : 'only_need_to_select_no_check', [String(order.certificateCount)]);
  // An order that needs no attendees loads none: it has nothing to wait for.
  const loading = c.isRealNameLoading && order.certificateCount > 0;
  // Row keys join the id with the position, so attendees without an id still differ: the first two
  // become "new-0" and "new-1".
  return (
    <OrderCard testID="order-attendees">
      <View style={styles.heading}>
        <View style={styles.flex}>
          <Text style={styles.title}>{translate(order.orderType === OrderType.fansign ? 'real_name_recruitment_person' : 'real_name_attendee')}</Text>
          <Text style={styles.hint}>{hint}</Text>
        </View>
        <OutlineButton text={translate('newly_added')} onTap={() => void c.onClickAddRealNameInfo()} testID="order-add-attendee" />
      </View>
      {loading ? (
        <Loading type={LoadingType.staggeredDotsWave} height={100} top={0} />
      ) : (
        <View style={styles.list}>
          {c.realNameList.map((info, i) => (
            <Entry key={`${info.id ?? 'new'}-${i}`} order={order} info={info} index={i} />
          ))}
        </View>
      )}
    </OrderCard>
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 12 },
  title: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
  hint: { marginTop: 4, fontSize: 12, color: argb(0xfff15858) },
  list: { gap: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  refused: { opacity: 0.5 },
  name: { fontSize: 14, fontWeight: '700', color: Palette.textPrimary },
  id: { marginTop: 4, fontSize: 12, color: argb(0xff717585) },
  notice: { marginTop: 4, fontSize: 12, color: orange },
});
