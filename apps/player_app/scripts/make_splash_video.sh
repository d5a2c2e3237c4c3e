#!/usr/bin/env bash
# Renders the splash clip: the brand name fading in over a dark violet glow, 2.6 s, portrait 540×960.
# Needs ffmpeg and the Noto fonts (Debian: apt-get install ffmpeg fonts-noto-core).
set -euo pipefail
out="${1:-$(dirname "$0")/../src/assets/splash/splash.mp4}"
bold=/usr/share/fonts/truetype/noto/NotoSans-Bold.ttf
regular=/usr/share/fonts/truetype/noto/NotoSans-Regular.ttf
glow="exp(-((X-270)*(X-270)+(Y-470)*(Y-470))/90000)"
title="if(lt(t,0.3),0,if(lt(t,1.1),(t-0.3)/0.8,1))"
tagline="if(lt(t,0.9),0,if(lt(t,1.5),(t-0.9)/0.6,1))"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=black:s=540x960:r=30:d=2.6,format=rgb24" \
  -vf "geq=r='10+46*$glow':g='4+10*$glow':b='16+84*$glow',\
drawtext=fontfile=$bold:text='TAMSEL ESPORTS':fontsize=54:fontcolor=white:x=(w-tw)/2:y=(h-th)/2-24:alpha='$title',\
drawtext=fontfile=$regular:text='PLAY. COMPETE. WIN.':fontsize=22:fontcolor=0xC9B8E8:x=(w-tw)/2:y=h/2+36:alpha='$tagline',\
fade=t=out:st=2.2:d=0.4:color=0x0A0410,format=yuv420p" \
  -t 2.6 -c:v libx264 -profile:v main -preset slow -crf 30 -movflags +faststart -an "$out"
