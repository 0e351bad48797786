#!/usr/bin/env bash
# Regenerates the demo HLS streams under hls/ from ffmpeg's built-in test patterns and tones.
# Only needed when the streams change; the committed files are what the dev server serves.
#
# Each stream has three video renditions (240p, 360p, 720p, H.264 in fragmented MP4, 2 s segments
# with aligned key frames), two audio languages in one audio group (AAC, a different tone
# each), and WebVTT subtitles in the same two languages whose cues name their language and
# second, so a test can read which track is shown and where.
set -euo pipefail
cd "$(dirname "$0")"

SECONDS_LONG=12
SEGMENT=2
FPS=15

# name pattern tone-1 tone-2 lang-1 name-1 lang-2 name-2
stream() {
  local dir="hls/$1" pattern="$2" tone1="$3" tone2="$4" lang1="$5" name1="$6" lang2="$7" name2="$8"
  rm -rf "$dir"
  mkdir -p "$dir"
  local out=(-f hls -hls_time "$SEGMENT" -hls_playlist_type vod -hls_list_size 0
    -hls_segment_type fmp4)

  # height width video-bitrate
  for r in "240 426 120k" "360 640 220k" "720 1280 450k"; do
    set -- $r
    ffmpeg -y -loglevel error \
      -f lavfi -i "$pattern=size=${2}x${1}:rate=$FPS:duration=$SECONDS_LONG" \
      -vf "drawtext=text='${1}p':fontcolor=white:fontsize=$(($1 / 8)):x=8:y=8:box=1:boxcolor=black" \
      -c:v libx264 -profile:v baseline -level 3.1 -pix_fmt yuv420p -preset veryslow \
      -b:v "$3" -maxrate "$3" -bufsize "$3" -g $((FPS * SEGMENT)) -keyint_min $((FPS * SEGMENT)) \
      -sc_threshold 0 -an -map_metadata -1 \
      "${out[@]}" -hls_fmp4_init_filename "v${1}_init.mp4" \
      -hls_segment_filename "$dir/v${1}_%02d.m4s" "$dir/v${1}.m3u8"
  done

  # language tone
  for a in "$lang1 $tone1" "$lang2 $tone2"; do
    set -- $a
    ffmpeg -y -loglevel error \
      -f lavfi -i "sine=frequency=$2:sample_rate=22050:duration=$SECONDS_LONG" \
      -c:a aac -b:a 24k -ac 1 -map_metadata -1 \
      "${out[@]}" -hls_fmp4_init_filename "a_${1}_init.mp4" \
      -hls_segment_filename "$dir/a_${1}_%02d.m4s" "$dir/a_${1}.m3u8"
  done

  subtitles "$dir" "$lang1" "$name1"
  subtitles "$dir" "$lang2" "$name2"

  cat >"$dir/master.m3u8" <<EOF
#EXTM3U
#EXT-X-VERSION:7
#EXT-X-INDEPENDENT-SEGMENTS
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",LANGUAGE="$lang1",NAME="$name1",DEFAULT=YES,AUTOSELECT=YES,URI="a_$lang1.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",LANGUAGE="$lang2",NAME="$name2",DEFAULT=NO,AUTOSELECT=YES,URI="a_$lang2.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",LANGUAGE="$lang1",NAME="$name1",DEFAULT=NO,AUTOSELECT=YES,URI="s_$lang1.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",LANGUAGE="$lang2",NAME="$name2",DEFAULT=NO,AUTOSELECT=YES,URI="s_$lang2.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=180000,AVERAGE-BANDWIDTH=150000,RESOLUTION=426x240,FRAME-RATE=$FPS,CODECS="avc1.42c01f,mp4a.40.2",AUDIO="aud",SUBTITLES="subs"
v240.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=300000,AVERAGE-BANDWIDTH=250000,RESOLUTION=640x360,FRAME-RATE=$FPS,CODECS="avc1.42c01f,mp4a.40.2",AUDIO="aud",SUBTITLES="subs"
v360.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=560000,AVERAGE-BANDWIDTH=480000,RESOLUTION=1280x720,FRAME-RATE=$FPS,CODECS="avc1.42c01f,mp4a.40.2",AUDIO="aud",SUBTITLES="subs"
v720.m3u8
EOF
}

# dir lang name: one WebVTT file for the whole clip, a cue per second ("English 0:03").
subtitles() {
  local vtt="$1/s_$2.vtt"
  {
    echo "WEBVTT"
    echo "X-TIMESTAMP-MAP=MPEGTS:0,LOCAL:00:00:00.000"
    echo
    for ((s = 0; s < SECONDS_LONG; s++)); do
      printf '00:00:%02d.000 --> 00:00:%02d.000\n%s 0:%02d\n\n' "$s" "$((s + 1))" "$3" "$s"
    done
  } >"$vtt"
  cat >"$1/s_$2.m3u8" <<EOF
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-TARGETDURATION:$SECONDS_LONG
#EXT-X-PLAYLIST-TYPE:VOD
#EXT-X-MEDIA-SEQUENCE:0
#EXTINF:$SECONDS_LONG.000000,
s_$2.vtt
#EXT-X-ENDLIST
EOF
}

stream movie-1 testsrc 440 550 en English es Spanish
stream movie-2 smptebars 494 587 en English es Spanish
stream series testsrc2 392 660 en English hi Hindi
du -sh hls hls/*
