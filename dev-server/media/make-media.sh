#!/usr/bin/env bash
# Regenerates the demo videos in this folder from ffmpeg's built-in test patterns and a tone.
# Only needed when the clips change; the committed files are what the dev server serves.
# H.264 baseline + AAC in MP4 with the index at the front, so browsers play them progressively.
set -euo pipefail
cd "$(dirname "$0")"

clip() { # name seconds video-source audio-frequency video-size crf
  ffmpeg -y -loglevel error \
    -f lavfi -i "$3=size=$5:rate=15:duration=$2" \
    -f lavfi -i "sine=frequency=$4:sample_rate=22050:duration=$2" \
    -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf "$6" -g 30 \
    -c:a aac -b:a 24k -ac 1 \
    -movflags +faststart -map_metadata -1 -shortest "$1"
}

clip demo-a.mp4 6 testsrc 440 320x180 30
clip demo-b.mp4 6 smptebars 523 320x180 30
clip demo-portrait.mp4 6 testsrc2 660 180x320 30
clip demo-long.mp4 30 testsrc 330 320x180 36
clip ad.mp4 8 rgbtestsrc 880 320x180 30
ls -l ./*.mp4
