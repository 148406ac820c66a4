#!/usr/bin/env bash
# Writes small MP3 files whose tags come from independent tagging tools, for the
# ID3 reader's real-file tests. Run from anywhere; the files land in ./files.
# Needs: sox, lame, imagemagick (convert), exiftool, eyeD3, id3v2, kid3-cli, ffmpeg, perl.
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
out="$here/files"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

for tool in sox lame convert exiftool eyeD3 id3v2 kid3-cli ffmpeg perl; do
  command -v "$tool" >/dev/null || { echo "missing tool: $tool" >&2; exit 1; }
done

mkdir -p "$out"
rm -f "$out"/*.mp3 "$out"/*.jpg

# One second of a quiet tone, 32 kbit/s mono: about 4 KB of audio per file.
sox -n -r 22050 -c 1 "$work/tone.wav" synth 1 sine 440 vol 0.3
lame --quiet -b 32 -m m "$work/tone.wav" "$work/tone.mp3"

# Covers: a 320x240 JPEG, the same with a 40x30 EXIF thumbnail (so it holds an
# FF D9 long before its end), and a small PNG.
convert -size 320x240 gradient:navy-orange -quality 85 "$work/main.jpg"
convert -size 40x30 xc:red -quality 80 "$work/thumb.jpg"
cp "$work/main.jpg" "$out/exif-thumb-cover.jpg"
exiftool -q -overwrite_original '-ThumbnailImage<='"$work/thumb.jpg" -Artist=Fixture "$out/exif-thumb-cover.jpg"
convert -size 48x48 plasma:fractal -depth 8 "$work/cover.png"

fresh() { cp "$work/tone.mp3" "$out/$1"; echo "$out/$1"; }

f="$(fresh eyed3-v24-exif-thumb.mp3)"
eyeD3 -Q --to-v2.4 -t "Thumb Four" -a "Fixture" --add-image "$out/exif-thumb-cover.jpg:FRONT_COVER:cover" "$f" >/dev/null

f="$(fresh eyed3-v23-utf16-png.mp3)"
eyeD3 -Q --to-v2.3 --encoding utf16 -t "Ünïcode Three" --add-comment "Grüße:note:deu" \
  --add-image "$work/cover.png:BACK_COVER:rückseite" "$f" >/dev/null

f="$(fresh eyed3-v23-two-pictures.mp3)"
eyeD3 -Q --to-v2.3 --add-image "$work/cover.png:ARTIST:band" --add-image "$work/main.jpg:FRONT_COVER" "$f" >/dev/null

f="$(fresh ffmpeg-v23-jpeg.mp3)"
ffmpeg -v error -y -i "$work/tone.mp3" -i "$work/main.jpg" -map 0 -map 1 -c copy -id3v2_version 3 \
  -metadata title="Ffmpeg Three" -metadata:s:v title="Album cover" -metadata:s:v comment="Cover (front)" "$f.tmp.mp3"
mv "$f.tmp.mp3" "$f"

f="$(fresh kid3-exif-thumb.mp3)"
kid3-cli -c "set title 'Kid Three'" -c "set picture:'$out/exif-thumb-cover.jpg' 'kid cover'" "$f"

f="$(fresh id3v2-text-v1.mp3)"
id3v2 -t "Id Three" -a "Artist" -A "Album" -y 2024 -T 7 -g 17 -c "a comment" "$f" >/dev/null

# No tool at hand writes an unsynchronised tag, so take an ID3v2.3 tag written by
# eyeD3 and unsynchronise it: a zero byte after every FF that precedes 00 or E0..FF,
# then set header flag 0x80 and the new synchsafe size.
f="$(fresh unsync-v23-jpeg.mp3)"
eyeD3 -Q --to-v2.3 -t "Unsync Three" --add-image "$work/main.jpg:FRONT_COVER" "$f" >/dev/null
perl -e '
  local $/; open my $in, "<:raw", $ARGV[0] or die; my $d = <$in>; close $in;
  my @s = unpack "C4", substr($d, 6, 4);
  my $size = ($s[0] << 21) | ($s[1] << 14) | ($s[2] << 7) | $s[3];
  my $tag = substr($d, 10, $size); my $rest = substr($d, 10 + $size);
  $tag =~ s/\xFF(?=[\x00\xE0-\xFF])/\xFF\x00/g;
  $tag .= "\x00" if substr($tag, -1) eq "\xFF";
  my $n = length $tag;
  my $head = substr($d, 0, 5) . chr(ord(substr($d, 5, 1)) | 0x80)
    . pack("C4", ($n >> 21) & 127, ($n >> 14) & 127, ($n >> 7) & 127, $n & 127);
  open my $o, ">:raw", $ARGV[0] or die; print $o $head, $tag, $rest; close $o;
' "$f"

ls -l "$out"
