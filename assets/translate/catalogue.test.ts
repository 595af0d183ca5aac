/*
 * Checks the five locale modules as raw data, before index.ts fills anything in. English (US) is
 * the yardstick: its key list gives the order, the count and the placeholders that the other
 * locales are compared with. That list falls into two stretches, first the 827 catalogue keys and
 * then the labels of labelKeys, and the "%s" totals cover the first stretch only. Two tables pin
 * texts word for word, one for English and one for all five locales. A new, moved or reworded text
 * may therefore need the totals or tables here changed along with the locale modules.
 */
import { en_US } from './en_US';
import { ms_MY } from './ms_MY';
import { th_TH } from './th_TH';
import { zh_CN } from './zh_CN';
import { zh_TW } from './zh_TW';

/**
 * The order matters: names follows it, and the line-break test compares its totals by position.
 */
const locales = { zh_CN, zh_TW, en_US, th_TH, ms_MY };
/**
 * Object.keys is typed as string[]; the cast gives back the locale names so that locales[name]
 * type-checks.
 */
const names = Object.keys(locales) as (keyof typeof locales)[];
/**
 * Keys that are not whole numbers come out in the order they are written, so this list records the
 * order of en_US too.
 */
const keys = Object.keys(en_US);
// The names of controls that the catalogue's texts lack (screen-reader labels), after its 827 keys.
const labelKeys = [
  'ai_assistant',
  'show_password',
  'hide_password',
  'unread_messages',
  'mark_all_read',
  'free_ticket_banner',
  'banner_position',
  'gender_male',
  'gender_female',
  'picture_position',
  'video_position',
  'trendy_play_banner',
  'trendy_play_previous',
  'trendy_play_next',
  'quantity_decrease',
  'quantity_increase',
  'clear_input',
  // The wallet's messages and control names.
  'transfer_email_mismatch',
  'scan_link_confirm_tip',
  'scan_camera_permission',
  'previous_item',
  'next_item',
  'ticket_expired',
  'clear_text',
  'merch_count_less',
  'merch_count_more',
  // The bag's count control.
  'trendy_play_fewer',
  'trendy_play_more',
  // The payment dispatcher's and the order page's refusals.
  'payment_in_progress',
  'no_payment_method',
  // A list or page whose load failed, beside its retry.
  'load_failed',
];
/**
 * Indexes 0 to 826. The labels start at 827, so a label that takes a placeholder leaves the "%s"
 * totals below unchanged.
 */
const catalogueKeys = keys.slice(0, 827);
/**
 * Splitting gives one piece more than there are marks: "Sec %s · Row %s · Seat %s" falls into four
 * pieces, so the count is 3. A text without the mark stays one piece and counts 0.
 */
const count = (text: string, mark: string) => text.split(mark).length - 1;

// Texts fixed for every deployment, in every locale where they are fixed.
const fixedEnglish: Record<string, string> = {
  "coupon_threshold_full": "Min. %s spend",
  "coupon_scope_limit": "Only on '%s'",
  "coupon_tag_full_reduction": "Spend %s Save %s",
  "coupon_tag_discount": "%s Off",
  "mine_lang": "Language",
  "mine_your_password_update_successful": "Your password has been updated successfully",
  "the_name_cannot_exceed_characters": "The name cannot exceed %s characters",
  "the_phone_cannot_exceed_characters": "The phone cannot exceed %s characters",
  "the_email_cannot_exceed_characters": "The email cannot exceed %s characters",
  "the_issue_cannot_exceed_characters": "The issue cannot exceed %s characters",
  "bind_success": "Bind successfully",
  "total_tickets": "Total %s",
  "unbind_warning": "After unbinding %s, you won't be able to use it to log in to this Quillora account",
  "account_bound_by_other": "Your %s has been bound by the following account",
  "join_quillora": "%s joined Quillora",
  "rebinding_warning": "After binding %s account to current account, the original account's \"account email\" will no longer be able to log in via %s.\nPlease proceed with caution!",
  "no_data": "It's empty here~",
  "home": "Home",
  "me": "Me",
  "back": "Back",
  "confirm": "Confirm",
  "cancel": "Cancel",
  "retry": "Try Again",
  "transfer_warm_tip": "Friendly reminder: Once the ticket has been successfully transferred, it cannot be transferred again within %s hours. However, you can still use it to enter the venue during this period. Please keep it safe.",
  "transfer_success_tip": "Your ticket has been transferred to %s successfully",
  "tip": "Notice",
  "day": "Day",
  "hour": "Hour",
  "minute": "Minute",
  "second": "Second",
  "error_tip": "Wow, we're experiencing high demand right now. Please try again in a moment.",
  "loading_language": "Switching language...",
  "ok": "Ok",
  "fail": "fail",
  "go_to_check": "Go to check",
  "sec_row_seat": "Sec %s · Row %s · Seat %s",
  "ticket_wallet": "Ticket",
  "please_fill_in": "Please enter %s",
  "link_not_supported": "This link is not supported for navigation",
  "event_account_limit": "Limit @s tickets per account",
  "event_order_limit": "Limit @s tickets per order",
  "event_queue_tip2": "Estimated wait time: %s minutes",
  "event_reserve_success_tip": "You've successfully joined the waitlist for [%s] [%s] [%s]. If tickets are released later, we’ll notify you in order. Notification does not guarantee purchase.",
  "merch_limit_count": "Purchase limit: %s",
  "merch_limit_count_tip": "Purchase limit reached: %s",
  "event_selected_album": "Selected “%s” album",
  "trendy_play_title": "Toys",
  "trendy_play_rule_content": "Within every %s participations in this Zorbic Draw, you are guaranteed to get %s. The guaranteed participation count is your personal participation count. After drawing %s, your accumulated participation count will reset to zero.",
  "trendy_play_lucky_value_gain": "Can get %s Lucky Point",
  "trendy_play_selected_count": "%s selected",
  "trendy_play_decompose_gain": "You will get %s Lucky Point",
  "trendy_play_lucky_value_success": "Successfully got %s Lucky Point",
  "trendy_play_hk_confirm_tip": "Dear customer, your data (shopping bag, orders, shipping address, etc.) will not be shared with other websites. Please confirm if you would like to visit the %s website.",
  "trendy_play_draw_must_get_level": "draws to guarantee %s",
  "trendy_play_gift_email_code_hint": "Please enter the verification code received at %s",
  "trendy_play_decompose_get_lucky": "Decompose All, can get %s Lucky Point",
  "trendy_play_sold_count": "Sold %s",
  "trendy_play_total_items": "Total %s Items",
  "verification_code_sent": "Verification code has been sent to %s\nPlease check your inbox",
  "purchase_limit": "Limit: %s tickets",
  "password_update_successful": "Password updated successfully",
  "cancel_order_successful": "Cancel successful",
  "content_copy": "Copied successfully",
  "login_time_out_tip": "Login failed, please log in again",
  "version_update": "Version Update",
  "version_update_tip": "The current version is too low, please update to the latest version",
  "update_now": "Update now",
  "phone_number_error2": "Please enter a valid phone number",
  "save_success": "Save successful",
  "maintenance": "During the system maintenance, please try it later",
  "notice": "Notice",
  "pull_to_refresh": "Pull to refresh",
  "release_ready": "Release ready",
  "refreshing": "Refreshing",
  "succeeded": "Succeeded",
  "last_updated_at": "Last updated at %T",
  "pull_to_load": "Pull to load",
  "loading": "Loading",
  "no_more": "No more",
  "merch": "Merch",
  "buy_tip": "A maximum of @s items can be purchased",
  "total_item": "Total (@s items)",
  "home_copy": "Copy",
  "home_rescan": "Rescan",
  "order_cancel_order": "Cancel",
  "payment_for_this_order_is_limited_to_minutes": "Payment for this order is limited to %s minutes",
  "only_fill_x_digits": "Please fill in %s pieces of ID information; you need to bring the corresponding ID when entering the venue.",
  "need_fill_x_digits_real_name_info": "Need to fill in %s digits of real-name information",
  "only_need_to_select": "Only need to select %s attendees; please bring the corresponding ID when entering the venue.",
  "only_need_to_select_no_check": "Only need to select %s attendees",
  "please_select_attendee": "Please select %s real-name attendee",
  "order_pay_limit_time_tip": "Please complete the payment process before %s due to payment system limitations. If the payment process concludes after the order expiration time, we will not be able to reserve your Order. Any collected fees will be refunded within 10 business days.",
  "just_now": "Just now",
  "minutes_ago": "%s minutes ago",
  "hours_ago": "%s hours ago",
  "days_ago": "%s days ago",
  "months_ago": "%s months ago"
};

const fixedEverywhere: Record<string, Record<string, string>> = {
  "mine_lang": {
    "zh_CN": "语言",
    "zh_TW": "語言",
    "en_US": "Language",
    "th_TH": "ภาษา",
    "ms_MY": "Bahasa"
  },
  "loading_language": {
    "zh_CN": "切换语言中...",
    "zh_TW": "切換語言中...",
    "en_US": "Switching language...",
    "th_TH": "กำลังเปลี่ยนภาษา...",
    "ms_MY": "Menukar bahasa..."
  },
  "event_account_limit": {
    "zh_CN": "每账号限购@s张",
    "zh_TW": "每個帳號限購 @s 張",
    "en_US": "Limit @s tickets per account",
    "th_TH": "จำกัด @s ใบต่อบัญชี",
    "ms_MY": "Had pembelian: @s tiket/akaun"
  },
  "event_order_limit": {
    "zh_CN": "每订单限购@s张",
    "zh_TW": "每筆訂單限購 @s 張",
    "en_US": "Limit @s tickets per order",
    "th_TH": "จำกัด @s ใบต่อคำสั่งซื้อ",
    "ms_MY": "Had pembelian: @s tiket/pesanan"
  },
  "buy_tip": {
    "zh_CN": "最多可以购买@s个项目",
    "zh_TW": "最多可以購買@s個項目",
    "en_US": "A maximum of @s items can be purchased",
    "th_TH": "สามารถซื้อสินค้าได้สูงสุด @s ชิ้น",
    "ms_MY": "Tip pembelian"
  },
  "total_item": {
    "zh_CN": "总共 (@s 件)",
    "zh_TW": "總共(@s 件)",
    "en_US": "Total (@s items)",
    "th_TH": "รวมรายการ (@s)",
    "ms_MY": "Jumlah item"
  },
  "just_now": {
    "zh_CN": "刚刚",
    "zh_TW": "剛剛",
    "en_US": "Just now",
    "th_TH": "เมื่อกี้",
    "ms_MY": "Baru sahaja"
  },
  "minutes_ago": {
    "zh_CN": "%s分钟前",
    "zh_TW": "%s分鐘前",
    "en_US": "%s minutes ago",
    "th_TH": "%s นาทีที่แล้ว",
    "ms_MY": "%s minit lalu"
  },
  "hours_ago": {
    "zh_CN": "%s小时前",
    "zh_TW": "%s小時前",
    "en_US": "%s hours ago",
    "th_TH": "%s ชั่วโมงที่แล้ว",
    "ms_MY": "%s jam lalu"
  },
  "days_ago": {
    "zh_CN": "%s天前",
    "zh_TW": "%s天前",
    "en_US": "%s days ago",
    "th_TH": "%s วันที่แล้ว",
    "ms_MY": "%s hari lalu"
  },
  "months_ago": {
    "zh_CN": "%s个月前",
    "zh_TW": "%s個月前",
    "en_US": "%s months ago",
    "th_TH": "%s เดือนที่แล้ว",
    "ms_MY": "%s bulan lalu"
  }
};

describe('catalogue', () => {
  it('holds the same 827 keys and then the labels in the same order in every locale, none empty', () => {
    // With the 31 labels that makes 858 keys. A key added to the catalogue itself shifts the 826
    // and 827 used in this file, while a new label joins the end of labelKeys and of every locale.
    expect(keys).toHaveLength(827 + labelKeys.length);
    // Pinning both ends catches a label that slips in among the catalogue keys, which the total
    // alone would miss.
    expect(keys[0]).toBe('next_event_upcoming');
    expect(keys[826]).toBe('months_ago');
    expect(keys.slice(827)).toEqual(labelKeys);
    for (const name of names) {
      // Array equality compares the order as well, so a locale with the right keys in another
      // order fails too.
      expect(Object.keys(locales[name])).toEqual(keys);
      // trim makes a text of spaces or line breaks count as empty. Such a text would reach the
      // screen as it is, because translate falls back only when a key is undefined.
      for (const k of keys) expect(locales[name][k].trim()).not.toBe('');
    }
  });

  it('spells keys in snake case, lower case but for four', () => {
    // The filter keeps the order of en_US, so the four are listed as they occur there. Lookups are
    // exact about case: a caller has to write "simplified_Chinese" with its capital C.
    expect(keys.filter((k) => k !== k.toLowerCase())).toEqual([
      'please_install_weChat',
      'login_continue_with_this_Email',
      'simplified_Chinese',
      'traditional_Chinese',
    ]);
    // Groups of letters and digits joined by single underscores: "sec_row_seat" passes, while a
    // leading, trailing or doubled underscore fails.
    for (const k of keys) expect(k).toMatch(/^[a-zA-Z0-9]+(_[a-zA-Z0-9]+)*$/);
  });

  it('keeps the fixed texts exactly', () => {
    // The key stands on both sides so that a failure says which text differs, not only how. Other
    // loops here pair a value with its key and locale for the same reason.
    for (const [k, text] of Object.entries(fixedEnglish)) expect([k, en_US[k]]).toEqual([k, text]);
    for (const [k, byLocale] of Object.entries(fixedEverywhere)) {
      for (const name of names) expect([k, name, locales[name][k]]).toEqual([k, name, byLocale[name]]);
    }
  });

  it('keeps every placeholder of the English text in every locale', () => {
    for (const k of keys) {
      for (const name of names) {
        const text = locales[name][k];
        // translateArgs fills "%s" by position and stops when none is left, so a translation with
        // one too few would lose an argument, and one with too many would show a bare "%s".
        expect([k, name, count(text, '%s')]).toEqual([k, name, count(en_US[k], '%s')]);
        // "%T" belongs to last_updated_at alone, once in every locale. translateArgs does not
        // touch it, since it looks for "%s".
        expect([k, name, count(text, '%T')]).toEqual([k, name, k === 'last_updated_at' ? 1 : 0]);
        const noNumber = name === 'ms_MY' && (k === 'buy_tip' || k === 'total_item');
        expect([k, name, text.includes('@s')]).toEqual([k, name, en_US[k].includes('@s') && !noNumber]);
      }
    }
    // The two totals fit together. Five texts hold more than one "%s": sec_row_seat,
    // event_reserve_success_tip and trendy_play_rule_content three each, coupon_tag_full_reduction
    // and rebinding_warning two each. That adds 8 to the 46 texts and gives 54 marks.
    expect(catalogueKeys.filter((k) => en_US[k].includes('%s'))).toHaveLength(46);
    expect(catalogueKeys.reduce((n, k) => n + count(en_US[k], '%s'), 0)).toBe(54);
    expect(keys.filter((k) => en_US[k].includes('@s'))).toEqual(['event_account_limit', 'event_order_limit', 'buy_tip', 'total_item']);
  });

  it('breaks lines in seven texts in Chinese (simplified) and English, six elsewhere', () => {
    // Counts the texts that hold at least one line break, not the breaks themselves.
    const broken = (name: keyof typeof locales) => keys.filter((k) => locales[name][k].includes('\n')).length;
    // In the order of names: zh_CN 7, zh_TW 6, en_US 7, th_TH 6, ms_MY 6. Unlike placeholders,
    // line breaks may differ between locales.
    expect(names.map(broken)).toEqual([7, 6, 7, 6, 6]);
  });

  it('names the product the same way everywhere', () => {
    for (const name of names) {
      expect(locales[name].quillora).toBe('Quillora');
      // The text of the quillora key is itself one of the 22. The match is exact about capitals,
      // and the labels are searched as well.
      expect(keys.filter((k) => locales[name][k].includes('Quillora'))).toHaveLength(22);
    }
    // These two stay in lower case, unlike texts such as "Back" or "Confirm".
    expect(en_US.fail).toBe('fail');
    expect(en_US.start).toBe('start');
  });

  it("writes each label in its locale's own script", () => {
    // The Chinese and Thai patterns ask for one character of the script anywhere, so a label may
    // mix in Latin words or digits. The English and Malay ones are anchored and cover the whole
    // text, so a single Han or Thai character fails them. The Record type asks for a pattern for
    // every locale.
    const script: Record<keyof typeof locales, RegExp> = {
      zh_CN: /\p{Script=Han}/u,
      zh_TW: /\p{Script=Han}/u,
      // Messages among the labels carry their sentence punctuation.
      en_US: /^[\p{Script=Latin}\d\s%\p{P}]+$/u,
      th_TH: /\p{Script=Thai}/u,
      ms_MY: /^[\p{Script=Latin}\d\s%\p{P}]+$/u,
    };
    for (const k of labelKeys) {
      for (const name of names) expect([k, name, script[name].test(locales[name][k])]).toEqual([k, name, true]);
      // Malay shares the Latin script with English, so the pattern cannot tell a label left in
      // English; the two texts have to differ.
      expect([k, locales.ms_MY[k]]).not.toEqual([k, en_US[k]]);
    }
  });

  it('fills the deployment site into the terms text instead of a fixed domain', () => {
    // The raw text must still hold the mark: index.ts swaps "{site}" for the configured site when
    // it builds a locale's map.
    for (const name of names) expect(locales[name].all_article_look_tip).toContain('{site}');
  });
});
