#!/usr/bin/env bash
# Checks the eight recordings in src/assets/audios/: each is there, of its kind and decodes to the end.
# Placeholders must also carry their tag, last as long as recordings.tsv says, differ in length and stay small.
# The AAC copy of each Ogg recording, which the iOS app plays, must be there, decode and last as long as its source.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/common.sh"

require_tools sox soxi ffmpeg ffprobe od

max_placeholder_bytes_total=$((1024 * 1024))
failures=0
placeholder_bytes=0
declare -A file_with_duration=()

fail() {
  echo "FAIL  $*" >&2
  failures=$((failures + 1))
}

while IFS=$'\t' read -r file title seconds _chord _tremolo; do
  path="$audios_dir/$file"
  if [[ ! -f "$path" ]]; then
    fail "$file is missing (run: bash tools/audio/generate.sh)"
    continue
  fi
  kind="$(detected_kind "$path")"
  [[ "$kind" == "$(expected_kind "$file")" ]] || fail "$file is of kind '$kind', not $(expected_kind "$file")"
  # Decoding the whole file to nowhere catches truncated or damaged streams that a header check passes.
  sox "$path" -n 2>"$path.decode-errors" || fail "$file does not decode: $(cat "$path.decode-errors")"
  rm -f "$path.decode-errors"
  duration="$(soxi -D "$path")"

  if is_installed "$file"; then
    echo "ok    $file (licensed recording, ${duration} s)"
    continue
  fi

  # Vorbis comment keys come back in lower case, ID3 ones capitalised. The Node check reads the comment tags too.
  soxi -a "$path" | grep -qixF "title=$title ($placeholder_marker)" ||
    fail "$file lacks the title tag '$title ($placeholder_marker)'"
  # MP3 encoders pad the last frame, so allow a little over the nominal length.
  awk -v d="$duration" -v s="$seconds" 'BEGIN { exit !(d >= s - 0.05 && d <= s + 0.15) }' ||
    fail "$file lasts $duration s, not $seconds s"
  rounded="$(printf '%.0f' "$duration")"
  if [[ -n "${file_with_duration[$rounded]:-}" ]]; then
    fail "$file lasts as long as ${file_with_duration[$rounded]} ($rounded s); every placeholder needs its own length"
  fi
  file_with_duration[$rounded]="$file"
  placeholder_bytes=$((placeholder_bytes + $(stat -c %s "$path")))
  echo "ok    $file (placeholder, ${duration} s)"
done < <(recording_rows)

((placeholder_bytes <= max_placeholder_bytes_total)) ||
  fail "the placeholders take $placeholder_bytes bytes together, more than $max_placeholder_bytes_total"

while read -r file; do
  copy="$(ios_copy_of "$file")"
  [[ -n "$copy" ]] || continue
  path="$audios_dir/$copy"
  if [[ ! -f "$path" ]]; then
    fail "$copy, the iOS copy of $file, is missing (run: bash tools/audio/make-ios-copies.sh)"
    continue
  fi
  [[ "$(detected_kind "$path")" == m4a ]] || fail "$copy is not an MPEG-4 audio file"
  codec="$(ffprobe -v error -select_streams a:0 -show_entries stream=codec_name -of csv=p=0 "$path")"
  [[ "$codec" == aac ]] || fail "$copy holds $codec, not AAC"
  ffmpeg -v error -i "$path" -f null - 2>"$path.decode-errors" || fail "$copy does not decode: $(cat "$path.decode-errors")"
  rm -f "$path.decode-errors"
  copy_seconds="$(ffprobe -v error -show_entries format=duration -of csv=p=0 "$path")"
  source_seconds="$(soxi -D "$audios_dir/$file")"
  awk -v c="$copy_seconds" -v s="$source_seconds" 'BEGIN { exit !(c >= s - 0.05 && c <= s + 0.1) }' ||
    fail "$copy lasts $copy_seconds s, its source $file $source_seconds s: run bash tools/audio/make-ios-copies.sh"
  if has_placeholder_tag "$audios_dir/$file" && ! has_placeholder_tag "$path"; then
    fail "$copy lacks the placeholder tag of $file"
  fi
  echo "ok    $copy (AAC copy of $file for iOS, ${copy_seconds} s)"
done < <(recording_names)

if ((failures)); then
  echo "$failures problem(s) with the recordings" >&2
  exit 1
fi
echo "all recordings ok (placeholders: $placeholder_bytes bytes)"
