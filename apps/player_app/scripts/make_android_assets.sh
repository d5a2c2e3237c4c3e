#!/usr/bin/env bash
# Renders the Android launcher icons, splash images and the notification icon from the brand
# logo (ov_ui/assets/logo.jpg: the orange and white mark on a blue gradient).
# Needs ImageMagick (Debian: apt-get install imagemagick). Run it again when the logo changes.
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
logo="$here/../../../ov_ui/assets/logo.jpg"
res="$here/../android/app/src/main/res"
im=/usr/bin/convert
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

# The mark is every pixel brighter in red than the blue background; cut it out once.
"$im" "$logo" \( +clone -fx 'r>0.45?1:0' -morphology Erode Disk:1 -blur 0x0.6 \) \
  -alpha off -compose CopyOpacity -composite -trim +repage "$tmp/mark.png"
# The same shape in white: Android draws status-bar icons from their alpha alone.
"$im" "$tmp/mark.png" -alpha extract -background white -alpha shape "$tmp/mark_white.png"
# The logo's own gradient, top to bottom, for the adaptive icon's back layer.
top="#2462E9"
bottom="#0B1222"
splash_bg="#0B1220"

declare -A launcher=([mdpi]=48 [hdpi]=72 [xhdpi]=96 [xxhdpi]=144 [xxxhdpi]=192)
declare -A notify=([mdpi]=24 [hdpi]=36 [xhdpi]=48 [xxhdpi]=72 [xxxhdpi]=96)
for d in "${!launcher[@]}"; do
  s=${launcher[$d]}
  fg=$((s * 108 / 48)) # adaptive layers are 108 dp; the launcher shows the middle 72 dp
  mark=$((fg * 50 / 108))
  mkdir -p "$res/mipmap-$d" "$res/drawable-$d"
  "$im" "$logo" -resize "${s}x${s}" -strip "$res/mipmap-$d/ic_launcher.png"
  "$im" "$logo" -resize "${s}x${s}" \( +clone -alpha transparent -fill white -draw "circle $((s / 2)),$((s / 2)) $((s / 2)),0" \) \
    -compose DstIn -composite -strip "$res/mipmap-$d/ic_launcher_round.png"
  "$im" -size "${fg}x${fg}" xc:none \( "$tmp/mark.png" -resize "${mark}x${mark}" \) -gravity center -composite \
    -strip "$res/mipmap-$d/ic_launcher_foreground.png"
  "$im" -size "${fg}x${fg}" "gradient:${top}-${bottom}" -strip "$res/mipmap-$d/ic_launcher_background.png"
  n=${notify[$d]}
  inner=$((n * 20 / 24)) # the 2 dp margin of Android's status-bar icon grid
  "$im" -size "${n}x${n}" xc:none \( "$tmp/mark_white.png" -resize "${inner}x${inner}" \) -gravity center \
    -composite -strip "$res/drawable-$d/ic_stat_notify.png"
done

# Splash: the logo centred on the app's dark background, portrait and landscape.
splash() {
  local out="$1" w="$2" h="$3"
  local m=$((w < h ? w : h))
  local s=$((m * 36 / 100))
  mkdir -p "$(dirname "$out")"
  "$im" -size "${w}x${h}" "xc:$splash_bg" \
    \( "$logo" -resize "${s}x${s}" \( +clone -alpha transparent -fill white -draw "roundrectangle 0,0 $((s - 1)),$((s - 1)) $((s / 5)),$((s / 5))" \) -compose DstIn -composite \) \
    -gravity center -compose over -composite -strip "$out"
}
splash "$res/drawable/splash.png" 480 320
for spec in mdpi:320x480 hdpi:480x800 xhdpi:720x1280 xxhdpi:960x1600 xxxhdpi:1280x1920; do
  d=${spec%%:*}
  wh=${spec#*:}
  w=${wh%x*}
  h=${wh#*x}
  splash "$res/drawable-port-$d/splash.png" "$w" "$h"
  splash "$res/drawable-land-$d/splash.png" "$h" "$w"
done
