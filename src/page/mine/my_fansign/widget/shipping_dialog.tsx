import { Text } from 'react-native';
import { translate } from '@assets/translate';
import { DialogUtil } from '@/utils/dialog/dialog_util';

/** The shipping of an entry's albums, in the frame without a result picture; the dialog loads it. */
export function showShippingDialog(freightId: string | undefined): void {
  void freightId;
  void DialogUtil.showCommonBusinessDialog(<Text>{translate('logistics_progress')}</Text>, { showResultImg: false });
}
