#!/usr/bin/env bash
# Makes the sounds of the prayer reminders in both phone projects: the adhan (adhan.mp3), the Fajr adhan
# (adhan_fajr.mp3) and a short tone that this script makes itself (reminder_tone.mp3, also the browser's).
# On Android each is a raw resource that its channel plays; on iOS each is a copy of at most 30 s in 8-bit
# mu-law WAV, a format iOS plays with a notification (it plays neither MP3 nor a longer sound there).
# The same recordings and the same ffmpeg give the same bytes.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/common.sh"

require_tools ffmpeg

android_raw="$repo_root/android/app/src/main/res/raw"
ios_bundle="$repo_root/ios/App/App"
bitexact=(-map_metadata -1 -fflags +bitexact -flags:a +bitexact)

# The tone: two soft notes, 1.2 s in all, faded so that it does not click.
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "sine=frequency=880:sample_rate=22050:duration=0.5" \
  -f lavfi -i "sine=frequency=660:sample_rate=22050:duration=0.7" \
  -filter_complex "[0][1]concat=n=2:v=0:a=1,afade=t=in:d=0.05,afade=t=out:st=0.9:d=0.3,volume=0.6" \
  -ac 1 -c:a libmp3lame -b:a 64k "${bitexact[@]}" "$audios_dir/reminder_tone.mp3"
echo "made  src/assets/audios/reminder_tone.mp3"

mkdir -p "$android_raw"
for sound in adhan adhan_fajr reminder_tone; do
  [[ -f "$audios_dir/$sound.mp3" ]] || die "$sound.mp3 is missing, so the reminders have no sound to take"
  cp -- "$audios_dir/$sound.mp3" "$android_raw/$sound.mp3"
  echo "made  android/app/src/main/res/raw/$sound.mp3"
  ffmpeg -hide_banner -loglevel error -y -i "$audios_dir/$sound.mp3" -t 30 -ac 1 -ar 22050 -c:a pcm_mulaw \
    "${bitexact[@]}" "$ios_bundle/$sound.wav"
  echo "made  ios/App/App/$sound.wav (an iOS reminder sound, at most 30 s)"
done
