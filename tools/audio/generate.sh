#!/usr/bin/env bash
# Makes the placeholder recordings in src/assets/audios/ from recordings.tsv: for each row a soft sine chord
# of its own pitch and pulse, faded in and out slowly, tagged "placeholder". Same tools, same bytes.
# Files listed in installed.txt are licensed recordings and are left as they are.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/common.sh"

require_tools sox soxi lame oggenc ffmpeg od

sample_rate=22050
# 64 kbit/s is the least at which the first frame holds the Info tag that tells players the exact length.
mp3_kbps=64
ogg_quality=0
artist="Muslim Companion"
album="Placeholder recordings"
comment="placeholder tone, not a recitation: replace with a licensed recording (tools/audio/README.md)"

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$audios_dir"

synthesise_chord() { # wav seconds chord tremolo
  local wav="$1" seconds="$2" chord="$3" tremolo="$4"
  local tones=() frequency
  IFS=',' read -ra frequencies <<<"$chord"
  for frequency in "${frequencies[@]}"; do tones+=(sine "$frequency"); done
  # Slow fades: a fifth of the length in, a third out, so even the shortest tone never starts or ends abruptly.
  local fade_in fade_out
  fade_in="$(awk -v s="$seconds" 'BEGIN { printf "%.2f", s / 5 }')"
  fade_out="$(awk -v s="$seconds" 'BEGIN { printf "%.2f", s / 3 }')"
  local pulse=()
  if [[ "$tremolo" != 0 ]]; then pulse=(tremolo "$tremolo" 30); fi
  # One channel per tone, mixed down to mono; -D keeps dither out so the output is the same on every run.
  sox -D -r "$sample_rate" -c "${#frequencies[@]}" -n -c 1 -b 16 "$wav" \
    synth "$seconds" "${tones[@]}" remix - "${pulse[@]}" gain -n -14 fade q "$fade_in" "$seconds" "$fade_out"
}

encode() { # wav file title
  local wav="$1" file="$2" title="$3 ($placeholder_marker)"
  local target="$audios_dir/$file"
  case "$(expected_kind "$file")" in
    mp3)
      lame --quiet -m m -b "$mp3_kbps" --cbr -q 2 --id3v2-only --id3v2-latin1 \
        --tt "$title" --ta "$artist" --tl "$album" --tc "$comment" "$wav" "$target"
      ;;
    ogg)
      # A fixed stream serial number, since oggenc picks a random one otherwise.
      oggenc --quiet --serial 1 -q "$ogg_quality" \
        -t "$title" -a "$artist" -l "$album" -c "COMMENT=$comment" -o "$target" "$wav"
      ;;
  esac
}

while IFS=$'\t' read -r file title seconds chord tremolo; do
  target="$audios_dir/$file"
  if is_installed "$file"; then
    echo "keep  $file (licensed recording, listed in tools/audio/installed.txt)"
    continue
  fi
  if [[ -f "$target" ]] && ! has_placeholder_tag "$target"; then
    die "$target is not a placeholder; install recordings with tools/audio/install-recordings.sh or delete it first"
  fi
  synthesise_chord "$work/$file.wav" "$seconds" "$chord" "$tremolo"
  encode "$work/$file.wav" "$file" "$title"
  echo "made  $file ($seconds s, $chord Hz)"
done < <(recording_rows)

bash "$audio_tools_dir/make-ios-copies.sh"
bash "$audio_tools_dir/make-reminder-sounds.sh"
bash "$audio_tools_dir/check.sh"
