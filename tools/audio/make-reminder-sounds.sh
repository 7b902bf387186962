#!/usr/bin/env bash
# Makes the sound of the prayer reminders in both phone projects from the adhan recording: on Android the
# recording itself as a raw resource (the reminders' channel plays it), on iOS a copy of at most 30 s in
# 8-bit mu-law WAV, a format iOS plays with a notification (it plays neither MP3 nor a longer sound there).
# The same adhan.mp3 and the same ffmpeg give the same bytes.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/common.sh"

require_tools ffmpeg

android_sound="$repo_root/android/app/src/main/res/raw/adhan.mp3"
ios_sound="$repo_root/ios/App/App/adhan.wav"

[[ -f "$audios_dir/adhan.mp3" ]] || die "adhan.mp3 is missing, so the reminders have no sound to take"
mkdir -p "$(dirname "$android_sound")"
cp -- "$audios_dir/adhan.mp3" "$android_sound"
echo "made  android/app/src/main/res/raw/adhan.mp3"
ffmpeg -hide_banner -loglevel error -y -i "$audios_dir/adhan.mp3" -t 30 -ac 1 -ar 22050 -c:a pcm_mulaw \
  -map_metadata -1 -fflags +bitexact -flags:a +bitexact "$ios_sound"
echo "made  ios/App/App/adhan.wav (the iOS reminder sound, at most 30 s)"
