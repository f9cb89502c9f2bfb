#!/bin/sh
# Makes the web app's install icons from the app icon (ImageMagick). The results are committed
# under public/icons, so the export needs nothing but this folder; run again when the icon changes.
set -eu
cd "$(dirname "$0")/.."
src=src/assets/images/app_icon_512.png
out=public/icons
mkdir -p "$out"
convert "$src" -resize 192x192 -strip -colors 256 "PNG8:$out/icon-192.png"
cp "$src" "$out/icon-512.png"
# iOS draws its own rounded corners and fills transparency with black: a full square instead.
convert -size 180x180 xc:'#fdb022' \( "$src" -resize 180x180 \) -composite -strip -colors 256 "PNG8:$out/apple-touch-icon.png"
# Maskable: the launcher may cut any shape out of the middle 80 %; the picture sits inside that
# circle on the icon's own orange.
convert -size 512x512 xc:'#fca01f' \( "$src" -resize 400x400 \) -gravity center -composite -strip -colors 256 "PNG8:$out/maskable-512.png"
