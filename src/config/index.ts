/**
 * Build-time configuration. Every host, key, identifier and number of the build comes from a
 * VITE_* environment variable; the defaults serve the local sandbox.
 */
const env = import.meta.env as Record<string, string | undefined>;

function text(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The sandbox serves the pages and the API from one origin, so by default the API root is the page's own. */
function pageRoot(): string {
  if (typeof location === 'undefined') return 'http://127.0.0.1:4173/';
  return new URL('./', location.href).href;
}

export const config = {
  /** API root: base of API addresses, documents under docs/ and `internal-app` links. */
  get apiRoot(): string {
    return withSlash(text('VITE_API_ROOT', pageRoot()));
  },
  /** Public web-site root: base of `internal-site` links. */
  siteRoot: withSlash(text('VITE_SITE_ROOT', 'https://www.example-loans.test/')),
  /** Personal-account web site: the prolongation button leads to its sign-in. */
  accountSiteRoot: withSlash(text('VITE_ACCOUNT_SITE_ROOT', 'https://lk.example-loans.test/')),
  appVersion: text('VITE_APP_VERSION', '2.0.9'),
  /** Screen version built in; another `version_ui` from the server offers the minor update. */
  uiVersion: text('VITE_UI_VERSION', '6'),
  apiVersionDefault: text('VITE_API_VERSION_DEFAULT', 'v35'),
  /** 1 marks a desktop test run: network always on, device id "uuid1", no push client. */
  testFlag: Number(text('VITE_TEST_FLAG', '0')) === 1 ? 1 : 0,

  pushAppCode: text('VITE_PUSH_APP_CODE', '00000000000000000000000000000000-00000000-0000-0000-0000-000000000000'),
  pushSenderId: text('VITE_PUSH_SENDER_ID', '000000000000'),
  attributionKey: text('VITE_ATTRIBUTION_KEY', 'sandboxAttributionKey0'),
  attributionHost: text('VITE_ATTRIBUTION_HOST', 'attribution.example.test'),
  iosAppId: text('VITE_IOS_APP_ID', '1000000000'),
  androidPackage: text('VITE_ANDROID_PACKAGE', 'ru.example.loans'),
  iosStoreUrl: text('VITE_IOS_STORE_URL', 'https://apps.apple.com/app/id'),
  androidStoreUrl: text('VITE_ANDROID_STORE_URL', 'https://play.google.com/store/apps/details?id='),
  monitoringKey: text('VITE_MONITORING_KEY', 'sandboxMonitoringKey00'),
  monitoringHost: text('VITE_MONITORING_HOST', 'eum.example.test'),
  /** The monitoring agent's script (on the monitoring host, under eum/); none in the sandbox, where the queue only logs. */
  monitoringScript: text('VITE_MONITORING_SCRIPT', ''),
  mapsKey: text('VITE_MAPS_KEY', ''),
  /** Root address of the outside maps service's interface; empty: the local stand-in. */
  mapsScript: text('VITE_MAPS_SCRIPT', ''),
  /** The device-fingerprint script; empty: none is loaded and requests go without an identifier. */
  fingerprintScript: text('VITE_FINGERPRINT_SCRIPT', ''),
  mapTilesUrl: text('VITE_MAP_TILES_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  /** Credit line the tile provider asks for; goes with the tile address. */
  mapTilesAttribution: text('VITE_MAP_TILES_ATTRIBUTION', '© OpenStreetMap'),
  captchaKey: text('VITE_CAPTCHA_KEY', ''),
  captchaScript: text('VITE_CAPTCHA_SCRIPT', ''),
  /** Embedded player of the password-restore instruction video (an outside video service). */
  restoreVideoUrl: text('VITE_RESTORE_VIDEO_URL', 'https://video.example-loans.test/embed/restore-access'),
  chatHost: withSlash(text('VITE_CHAT_HOST', 'https://chat.example-loans.test/')),
  chatChannel: text('VITE_CHAT_CHANNEL', 'sandbox-channel'),
  /** Addresses on the chat host, relative to it: the widget script, its two style sheets, logo and icons. */
  chatScript: text('VITE_CHAT_SCRIPT', 'widget/chat.js'),
  chatStyles: text('VITE_CHAT_STYLES', 'widget/chat.css,widget/theme.css').split(',').filter(Boolean),
  chatLogo: text('VITE_CHAT_LOGO', 'img/logo.png'),
  chatCloseIcon: text('VITE_CHAT_CLOSE_ICON', 'img/close.svg'),
  chatAttachIcon: text('VITE_CHAT_ATTACH_ICON', 'img/attach.svg'),
  /** The local stand-in widget in place of the host's: without a configured host (sandbox, tests) or when asked. */
  chatStandIn: text('VITE_CHAT_STANDIN', '') === '1' || !env.VITE_CHAT_HOST,
  supportEmail: text('VITE_SUPPORT_EMAIL', 'support@example-loans.test'),
  /** Hotlines: spaced for reading, and as digits to dial. */
  hotlineClients: text('VITE_HOTLINE_CLIENTS', '8 800 000 00 01'),
  hotlineApplications: text('VITE_HOTLINE_APPLICATIONS', '8 800 000 00 02'),
  /** The partner's offer under the refusal screens ("Получить деньги"): an affiliate address, opened outside. */
  partnerOfferUrl: text('VITE_PARTNER_OFFER_URL', 'https://partner.example-loans.test/offer?aff_id=pelmora_app'),
  /** Web error-log collector of invalid offers: production, and the test hosts' two ("t3"/localhost, "t1"). */
  offerReport: {
    production: text('VITE_OFFER_REPORT_URL', 'https://errlog.example-loans.test/collect'),
    /** By default the sandbox's stand-in next to the pages. */
    get test(): string {
      return text('VITE_OFFER_REPORT_URL_TEST', new URL('errlog/collect', pageRoot()).href);
    },
    secondTest: text('VITE_OFFER_REPORT_URL_TEST2', 'https://errlog-t1.example-loans.test/collect'),
  },
  /** Roots of the personal-account REST service: production, and the two test hosts a page address names. */
  get repaymentRestRoot(): string {
    return text('VITE_REPAYMENT_REST_ROOT', `${pageRoot()}rest`).replace(/\/$/, '');
  },
  repaymentRestRootTest3: text('VITE_REPAYMENT_REST_ROOT_TEST3', 'https://test3-lk.example-loans.test').replace(/\/$/, ''),
  repaymentRestRootTest1: text('VITE_REPAYMENT_REST_ROOT_TEST1', 'https://test1-lk.example-loans.test').replace(/\/$/, ''),
  /** "DEV" gives the repayment page canned replies in place of the REST service. */
  repaymentMode: text('VITE_REPAYMENT_MODE', 'prod'),
  /** The bank's public offer for card payments. */
  bankOfferUrl: text('VITE_BANK_OFFER_URL', 'https://bank.example-loans.test/oferta.pdf'),
  /** The free hotline under the repayment page's hint. */
  freeHotline: text('VITE_FREE_HOTLINE', '8 800 000 00 01'),
  /** Partner lenders' offer on the earlier application page's refusal screens (affiliate tracking links). */
  partnerUrls: text('VITE_PARTNER_URLS', 'https://partners.example-loans.test/offer?aff=pelmora-app').split(',').filter(Boolean),
  /** The lender as the consent texts name it. */
  lenderName: text('VITE_LENDER_NAME', 'ООО МФК «Пелмора»'),
  lenderInn: text('VITE_LENDER_INN', '7700000000'),
  lenderAddress: text('VITE_LENDER_ADDRESS', '123112, г. Москва, Пресненская наб., д. 12'),
  /** Contact centre (an application in the specialists' hands, too many repayment attempts) and the collections
   * service of overdue loans. */
  contactCentrePhone: text('VITE_CONTACT_CENTRE_PHONE', '8 800 000 00 03'),
  collectionsPhone: text('VITE_COLLECTIONS_PHONE', '8 800 000 00 04'),
  /** Store page of the company's other app, which the account's banner and dialog advertise. */
  otherAppStoreUrl: text('VITE_OTHER_APP_STORE_URL', 'https://play.google.com/store/apps/details?id=ru.example.loans.next'),
  /** Addresses that client records carry in place of a missing e-mail; the e-mail rules refuse them. */
  placeholderEmails: text('VITE_PLACEHOLDER_EMAILS', 'no-email@example.com,example@example.com')
    .split(',')
    .map((a) => a.trim().toLowerCase())
    .filter(Boolean),
  /**
   * Public free-mail domains: an address on one of them gets the neutral e-mail remark, any other the
   * request to look again. Compared exactly as typed, so the list is kept as given.
   */
  freeMailDomains: text('VITE_FREE_MAIL_DOMAINS', 'yandex.ru,ya.ru,rambler.ru,mail.ru,bk.ru,inbox.ru,list.ru,gmail.com')
    .split(',')
    .map((d) => d.trim())
    .filter(Boolean),
  /** The social share service the referral tab's links open, with `service`, `url`, `title`, `description`, `image`. */
  shareServiceUrl: text('VITE_SHARE_SERVICE_URL', 'https://share.example-social.test/share'),
  /** The fixed word whose digest the phone and e-mail change requests carry as their password (the server expects it). */
  profilePlaceholderWord: text('VITE_PROFILE_PLACEHOLDER_WORD', 'mulberix'),
};

export type Config = typeof config;

/** Digits to dial for a hotline written for reading. */
export function dialDigits(phone: string): string {
  return phone.replace(/[^\d+]/g, '');
}
