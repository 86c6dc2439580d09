#!/usr/bin/env bash
# Redraws the launcher icons and the launch images from the app's logo (assets/images/logo.svg).
# Needs rsvg-convert (Debian: apt-get install librsvg2-bin). Run from anywhere; commit the result.
set -euo pipefail
cd "$(dirname "$0")/.."
res=android/app/src/main/res
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# The logo's drawing without its <svg> wrapper, to place it on each canvas.
drop=$(sed -e '1d' -e '$d' assets/images/logo.svg)

# canvas SIZE BACKGROUND SCALE: the logo (512 units) scaled by SCALE and centred on a SIZE square.
canvas() {
  local size=$1 background=$2 scale=$3
  local offset
  offset=$(awk -v s="$size" -v k="$scale" 'BEGIN { print (s - 512 * k) / 2 }')
  printf '<svg xmlns="http://www.w3.org/2000/svg" width="%s" height="%s" viewBox="0 0 %s %s">%s<g transform="translate(%s %s) scale(%s)">%s</g></svg>' \
    "$size" "$size" "$size" "$size" "$background" "$offset" "$offset" "$scale" "$drop"
}

draw() { # draw FILE PIXELS SVG
  printf '%s' "$3" >"$tmp/in.svg"
  rsvg-convert -w "$2" -h "$2" -o "$1" "$tmp/in.svg"
}

# Launcher icons on a 48 dp grid; adaptive foregrounds on 108 dp with the logo inside the 66 dp safe circle.
for density in mdpi:1 hdpi:1.5 xhdpi:2 xxhdpi:3 xxxhdpi:4; do
  name=${density%%:*} factor=${density##*:}
  px=$(awk -v f="$factor" 'BEGIN { print int(48 * f) }')
  fg=$(awk -v f="$factor" 'BEGIN { print int(108 * f) }')
  draw "$res/mipmap-$name/ic_launcher.png" "$px" "$(canvas 48 '<rect x="2" y="2" width="44" height="44" rx="8" fill="#FFFFFF"/>' 0.074)"
  draw "$res/mipmap-$name/ic_launcher_round.png" "$px" "$(canvas 48 '<circle cx="24" cy="24" r="22" fill="#FFFFFF"/>' 0.066)"
  draw "$res/mipmap-$name/ic_launcher_foreground.png" "$fg" "$(canvas 108 '' 0.11)"
done

# Launch images (before Android 12): the logo centred on the app's page background.
splash() { # splash FILE WIDTH HEIGHT
  local w=$2 h=$3 side k
  side=$(( w < h ? w : h ))
  k=$(awk -v s="$side" 'BEGIN { print s * 0.4 / 512 }')
  printf '<svg xmlns="http://www.w3.org/2000/svg" width="%s" height="%s"><rect width="100%%" height="100%%" fill="#F5F7FA"/><g transform="translate(%s %s) scale(%s)">%s</g></svg>' \
    "$w" "$h" "$(awk -v w="$w" -v k="$k" 'BEGIN { print (w - 512 * k) / 2 }')" "$(awk -v h="$h" -v k="$k" 'BEGIN { print (h - 512 * k) / 2 }')" "$k" "$drop" >"$tmp/in.svg"
  rsvg-convert -b '#F5F7FA' -o "$tmp/out.png" "$tmp/in.svg"
  mv "$tmp/out.png" "$1"
}
for file in "$res"/drawable*/splash.png; do
  read -r w h < <(file "$file" | sed -E 's/.* ([0-9]+) x ([0-9]+).*/\1 \2/')
  splash "$file" "$w" "$h"
done
