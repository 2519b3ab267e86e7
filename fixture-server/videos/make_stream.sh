#!/bin/sh
# Makes the fixture back end's HLS stream (six seconds of a moving gradient in the app's colours, three
# segments of two seconds, H.264 baseline without sound) with Debian's ffmpeg. The output is committed; run
# this again only to change the stream. Segments end in ".m2ts" (".ts" is a source file to the tools).
set -e
out="$(dirname "$0")/../public/videos/stream"
mkdir -p "$out"
cd "$out"
rm -f index.m3u8 seg-*.m2ts
ffmpeg -hide_banner -loglevel error \
  -f lavfi -i "gradients=s=320x180:r=24:c0=0x191c29:c1=0xdc3545:c2=0xdece9c:c3=0x252a38:n=4:speed=0.02:d=6" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p \
  -g 48 -keyint_min 48 -sc_threshold 0 -b:v 150k -maxrate 200k -bufsize 300k \
  -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename 'seg-%d.m2ts' index.m3u8
