#!/usr/bin/env bash
# Draws the page backgrounds, dashboard card pictures, music icon and launcher icons with ImageMagick.
# Usage: images.sh PUBLIC_DIR WORK_DIR
set -euo pipefail

pub=$1
work=$2
mkdir -p "$work"

BOLD=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
REGULAR=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf
DA=$pub/downloaded_assets
P01=$DA/audioplayer_1625884036_ca63b9b183
P02=$DA/audioplayer_1664791965_e345b6fac9
LYRICS=$DA/custompage_1664792024_d62b7be1af
NATIVE=$DA/nativeadcard_1626413384_96fba8ba08
RATE=$DA/linkcard_1625884347_e438e5506f
mkdir -p "$P01" "$P02" "$LYRICS" "$NATIVE" "$RATE" "$pub/assets"

# Pictures carry no dates or profiles, so a rerun gives the same bytes.
# The last argument is the output file.
jpg() { convert "${@:1:$#-1}" -strip -sampling-factor 4:2:0 -interlace none -quality 80 "jpg:${!#}"; }
png() { convert "${@:1:$#-1}" -strip -define png:exclude-chunks=date,time "png:${!#}"; }

# Soft out-of-focus light spots, placed from a fixed list so every run draws the same ones.
bokeh() { # width height colour spots...
  local w=$1 h=$2 colour=$3
  shift 3
  local draw=()
  for spot in "$@"; do
    IFS=, read -r x y r <<<"$spot"
    draw+=(-draw "circle $((w * x / 100)),$((h * y / 100)) $((w * x / 100 + r)),$((h * y / 100))")
  done
  convert -size "${w}x${h}" xc:none -fill "$colour" "${draw[@]}" -blur 0x10 "$work/bokeh-$w-$h.png"
  echo "$work/bokeh-$w-$h.png"
}

background() { # out top bottom spot-colour
  local out=$1 top=$2 bottom=$3 spot=$4
  local spots
  spots=$(bokeh 720 1280 "$spot" 15,12,90 80,22,140 30,48,60 85,63,110 20,80,130 70,90,70)
  jpg -size 720x1280 "gradient:$top-$bottom" "$spots" -compose screen -composite "$out"
}

# Page backgrounds: light, since the theme draws its text and icons in near-black over them.
background "$P01/file_1637905288258.jpg" '#fff4e0' '#f6d6c8' 'rgba(255,255,255,0.55)'
background "$P02/file_1637905288258.jpg" '#e6f6ff' '#c9def2' 'rgba(255,255,255,0.55)'
background "$DA/file_1637904834558.jpg" '#fff8d6' '#f3dcea' 'rgba(255,255,255,0.55)'

# Link-card pictures: a link card is one grid column wide and two columns high, so the pictures are
# portrait 1:2. The app draws the card titles transparent, so the title must be readable in the picture.
card() { # out top bottom glyph line1 line2
  local out=$1 top=$2 bottom=$3 glyph=$4 line1=$5 line2=$6
  local spots
  spots=$(bokeh 400 800 'rgba(255,255,255,0.16)' 20,15,70 85,35,90 15,75,60 80,88,80)
  jpg -size 400x800 "gradient:$top-$bottom" "$spots" -compose screen -composite -compose over \
    -font "$BOLD" -fill 'rgba(255,255,255,0.92)' -gravity center -pointsize 150 -annotate +0-190 "$glyph" \
    -fill 'rgba(0,0,0,0.35)' -pointsize 82 -annotate +3+43 "$line1" -pointsize 120 -annotate +3+153 "$line2" \
    -fill white -pointsize 82 -annotate +0+40 "$line1" -pointsize 120 -annotate +0+150 "$line2" "$out"
}

card "$P01/file_1664794523523.jpg" '#ff8a5c' '#8e2c6f' '♫' 'Playlist' '01'
card "$P02/file_1664794560625.jpg" '#36d1dc' '#3a47d5' '♫' 'Playlist' '02'
card "$LYRICS/file_1664794336580.jpg" '#f7b733' '#fc4a1a' '✎' 'Lirik' 'Lagu'
card "$RATE/file_1664794410000.jpg" '#56ab2f' '#0f5c3a' '★' 'Rate' 'App'

# The native-ad card spans both columns and is as high as it is wide; an ad is drawn over it.
spots=$(bokeh 720 720 'rgba(255,255,255,0.14)' 12,20,90 88,30,120 50,85,100)
jpg -size 720x720 'gradient:#434343-#141414' "$spots" -compose screen -composite -compose over \
  -font "$BOLD" -fill 'rgba(255,255,255,0.85)' -gravity center -pointsize 64 -annotate +0-30 'MORVAINE' \
  -font "$REGULAR" -fill 'rgba(255,255,255,0.7)' -pointsize 34 -annotate +0+40 'FULL ALBUM' \
  "$NATIVE/file_1664792848780.jpg"

# Round-cornered tile with a music note: the default track artwork and, larger, the launcher icon.
tile() { # size out top bottom
  local s=$1 out=$2 top=$3 bottom=$4 r=$(($1 / 5))
  convert -size "${s}x${s}" "gradient:$top-$bottom" \
    \( -size "${s}x${s}" xc:none -fill white -draw "roundrectangle 0,0 $((s - 1)),$((s - 1)) $r,$r" \) \
    -compose copy_opacity -composite -compose over \
    -font "$BOLD" -fill white -gravity center -pointsize $((s * 62 / 100)) -annotate +0+$((s / 40)) '♫' \
    "$work/tile-$s.png"
  png "$work/tile-$s.png" "$out"
}

tile 256 "$pub/assets/music_icon.png" '#ff7e5f' '#6a3093'
tile 512 "$work/icon-512.png" '#ff7e5f' '#6a3093'
png "$work/icon-512.png" "$pub/icon-512.png"
png "$work/icon-512.png" -resize 192x192 "$pub/icon-192.png"
png "$work/icon-512.png" -resize 48x48 "$pub/favicon.png"
