/**
 * Where each feature's pages join the route table. A feature registers its own pages
 * with `registerPage(name, () => require('./x_page'))` in a `*_pages.ts` of its folder,
 * and that module is imported here, once; the page module is required at the route's
 * first push. Routes without a registered page show the placeholder page. The route
 * table takes this module at the first push after the splash (the browser build loads
 * it and every page as a chunk of their own).
 */
import './main/main_pages';
import './home/home_pages';
import './merch/merch_pages';
import './merch_detail/merch_detail_pages';
import './merch_topic/merch_topic_pages';
import './merch_buy/merch_buy_pages';
import './merch_cart/merch_cart_pages';
import './mine/my_merch/my_merch_pages';
import './mine/my_merch_detail/my_merch_detail_pages';
import './trendy_play/trendy_play_pages';
import './maintain/maintain_pages';
import './language/language_pages';
import './webview/web_view_pages';
import './login/login_pages';
import './login/send_code/send_code_pages';
import './login/register/register_pages';
import './login/forget_password/forget_password_pages';
import './mine/security_center/security_center_pages';
import './login/third_login/third_login_pages';
import './mine/mailing_address/mailing_address_pages';
import './address_picker/address_picker_pages';
import './event_detail/event_detail_pages';
import './mine/real_name/real_name_pages';
import './mine/setting_page/setting_pages';
import './mine/user_center/user_center_pages';
import './mine/third_party/third_party_pages';
import './mine/change_phone/change_phone_pages';
import './mine/account_verification/account_verification_pages';
import './mine/account_deletion/account_deletion_pages';
import './share/share_pages';
import './message/message_pages';
import './mine/about_us/about_us_pages';
import './mine/contact_us/contact_us_pages';
import './mine/information/information_pages';
import './order_detail/order_detail_pages';
import './buy_ticket/buy_ticket_pages';
import './buy_ticket/prepaid_order/prepaid_order_pages';
import './mine/my_order/my_order_pages';
import './mine/my_fansign/my_fansign_pages';
import './mine/coupons/coupons_pages';
import './mine/my_ticket/my_ticket_pages';
import './mine/my_ticket_detail/ticket_detail_pages';
import './scan/scan_pages';

// What only feature pages use comes with them.
export { registerTabControllers as featureDependencies } from '@/tab_injector';
