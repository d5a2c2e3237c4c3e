/**
 * The icons the app draws, named for what they mean; each value is the glyph's code point in the
 * Lucide icon font (`lucide-static`, whose code points are stable across versions). A new icon is
 * added here under the name of its meaning, with its Lucide name in the icon test.
 */
export const ovIcons = {
  add: 0xe13d, // plus
  autoPick: 0xe357, // wand-sparkles
  back: 0xe048, // arrow-left
  battle: 0xe2b4, // swords
  bullet: 0xe44f, // dot
  brokenImage: 0xe1c0, // image-off
  chat: 0xe116, // message-circle
  copy: 0xe09e, // copy
  done: 0xe06c, // check
  email: 0xe10f, // mail
  error: 0xe084, // circle-x
  expired: 0xe249, // timer-off
  forward: 0xe049, // arrow-right
  game: 0xe0df, // gamepad-2
  gameId: 0xe0ef, // hash
  gift: 0xe0e1, // gift
  hide: 0xe0bb, // eye-off
  history: 0xe1f5, // history
  home: 0xe0f5, // house
  info: 0xe0f9, // info
  instagram: 0xe064, // camera (the font has no brand marks)
  installPermission: 0xe1ff, // shield-check
  invite: 0xe1a2, // user-plus
  joined: 0xe1a0, // user-check
  live: 0xe0d2, // flame
  locked: 0xe10b, // lock
  maintenance: 0xe1b1, // wrench
  map: 0xe111, // map-pin
  medal: 0xe36f, // medal
  noMatches: 0xe2be, // calendar-x
  notifications: 0xe059, // bell
  offline: 0xe1af, // wifi-off
  open: 0xe06f, // chevron-right
  perKill: 0xe0ac, // crosshair
  person: 0xe19f, // user
  perspective: 0xe0ba, // eye
  players: 0xe1a4, // users
  receipt: 0xe3d3, // receipt
  reserved: 0xe250, // clock-3
  retry: 0xe145, // refresh-cw
  room: 0xe4a3, // key-round
  rules: 0xe1d0, // list-checks
  schedule: 0xe304, // calendar-clock
  search: 0xe151, // search
  security: 0xe1fe, // shield-alert
  send: 0xe152, // send
  server: 0xe153, // server
  settings: 0xe154, // settings
  share: 0xe156, // share-2
  show: 0xe0ba, // eye
  slotLost: 0xe1a3, // user-x
  success: 0xe226, // circle-check
  support: 0xe5bd, // headset
  taken: 0xe1b2, // x
  ticket: 0xe20f, // ticket
  time: 0xe087, // clock
  timer: 0xe1e0, // timer
  trophy: 0xe373, // trophy
  unchecked: 0xe076, // circle
  unreachable: 0xe08d, // cloud-off
  update: 0xe0b2, // download
  updates: 0xe235, // megaphone
  wallet: 0xe204, // wallet
  warning: 0xe193, // triangle-alert
} as const;

/** The name of an icon in `ovIcons`. */
export type OvIconName = keyof typeof ovIcons;
