/**
 * The icons the app draws, named for what they mean; each value is the glyph's code point in the
 * Lucide icon font (`lucide-static`, whose code points are stable across versions). A new icon is
 * added here under the name of its meaning, with its Lucide name in the icon test.
 */
export const ovIcons = {
  add: 0xe13d, // plus
  adjustment: 0xe29a, // sliders-horizontal
  addImage: 0xe1f7, // image-plus
  autoPick: 0xe357, // wand-sparkles
  back: 0xe048, // arrow-left
  bank: 0xe23a, // landmark
  battle: 0xe2b4, // swords
  brokenImage: 0xe1c0, // image-off
  bullet: 0xe44f, // dot
  camera: 0xe064, // camera
  caughtUp: 0xe05a, // bell-off
  chat: 0xe116, // message-circle
  chatBubble: 0xe565, // message-circle-more
  checkedBox: 0xe559, // square-check
  close: 0xe1b2, // x
  conversation: 0xe40d, // messages-square
  copy: 0xe09e, // copy
  deposit: 0xe043, // arrow-down-left
  dark: 0xe11e, // moon
  device: 0xe163, // smartphone
  document: 0xe0cc, // file-text
  done: 0xe06c, // check
  edit: 0xe1f9, // pencil
  email: 0xe10f, // mail
  emailWarning: 0xe367, // mail-warning
  error: 0xe084, // circle-x
  expired: 0xe249, // timer-off
  forward: 0xe049, // arrow-right
  game: 0xe0df, // gamepad-2
  gameId: 0xe0ef, // hash
  gift: 0xe0e1, // gift
  help: 0xe101, // life-buoy
  hide: 0xe0bb, // eye-off
  history: 0xe1f5, // history
  home: 0xe0f5, // house
  info: 0xe0f9, // info
  instagram: 0xe064, // camera (the font has no brand marks)
  installPermission: 0xe1ff, // shield-check
  invite: 0xe1a2, // user-plus
  joined: 0xe1a0, // user-check
  language: 0xe0fe, // languages
  light: 0xe178, // sun
  live: 0xe0d2, // flame
  locked: 0xe10b, // lock
  logout: 0xe10e, // log-out
  maintenance: 0xe1b1, // wrench
  map: 0xe111, // map-pin
  markAllRead: 0xe38e, // check-check
  medal: 0xe36f, // medal
  noMatches: 0xe2be, // calendar-x
  notifications: 0xe059, // bell
  offline: 0xe1af, // wifi-off
  open: 0xe06f, // chevron-right
  paused: 0xe051, // ban
  pending: 0xe10a, // loader-circle
  password: 0xe4a3, // key-round
  perKill: 0xe0ac, // crosshair
  person: 0xe19f, // user
  perspective: 0xe0ba, // eye
  phone: 0xe163, // smartphone
  players: 0xe1a4, // users
  poll: 0xe2a2, // chart-bar
  qrCode: 0xe1df, // qr-code
  react: 0xe301, // smile-plus
  privacy: 0xe1ff, // shield-check
  receipt: 0xe3d3, // receipt
  refund: 0xe2a1, // undo-2
  reminder: 0xe03a, // alarm-clock
  reserved: 0xe250, // clock-3
  retry: 0xe145, // refresh-cw
  room: 0xe4a3, // key-round
  rules: 0xe1d0, // list-checks
  schedule: 0xe304, // calendar-clock
  search: 0xe151, // search
  security: 0xe1fe, // shield-alert
  seen: 0xe38e, // check-check
  send: 0xe152, // send
  server: 0xe153, // server
  settings: 0xe154, // settings
  share: 0xe156, // share-2
  show: 0xe0ba, // eye
  slotLost: 0xe1a3, // user-x
  success: 0xe226, // circle-check
  support: 0xe5bd, // headset
  supportReply: 0xe40d, // messages-square
  taken: 0xe1b2, // x
  ticket: 0xe20f, // ticket
  time: 0xe087, // clock
  timer: 0xe1e0, // timer
  trophy: 0xe373, // trophy
  unchecked: 0xe076, // circle
  uncheckedBox: 0xe167, // square
  unreachable: 0xe08d, // cloud-off
  update: 0xe0b2, // download
  updates: 0xe235, // megaphone
  verified: 0xe241, // badge-check
  verifying: 0xe296, // hourglass
  video: 0xe080, // circle-play
  wallet: 0xe204, // wallet
  warning: 0xe193, // triangle-alert
  website: 0xe0e8, // globe
  welcome: 0xe343, // party-popper
  withdrawal: 0xe04d, // arrow-up-right
} as const;

/** The name of an icon in `ovIcons`. */
export type OvIconName = keyof typeof ovIcons;
