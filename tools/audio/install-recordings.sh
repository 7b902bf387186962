#!/usr/bin/env bash
# Puts licensed recordings in place of the placeholders: copies the eight files from DIR into src/assets/audios/
# under their own names. Nothing is copied unless all eight are there and each is of its kind.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/common.sh"

require_tools od ffmpeg

if (($# != 1)); then
  echo "usage: bash tools/audio/install-recordings.sh DIR" >&2
  echo "DIR holds the eight recordings under these names:" >&2
  recording_names | sed 's/^/  /' >&2
  exit 2
fi
source_dir="$1"
[[ -d "$source_dir" ]] || die "$source_dir is not a folder"

problems=0
refuse() {
  echo "refused  $*" >&2
  problems=$((problems + 1))
}

while read -r file; do
  path="$source_dir/$file"
  if [[ ! -f "$path" ]]; then
    refuse "$file: not in $source_dir"
    continue
  fi
  kind="$(detected_kind "$path")"
  want="$(expected_kind "$file")"
  if [[ "$kind" != "$want" ]]; then
    [[ "$want" == ogg ]] && want="Ogg Vorbis" || want="MP3"
    refuse "$file: its bytes are not $want ($(file -b "$path" 2>/dev/null || echo "kind $kind"))"
  elif has_placeholder_tag "$path"; then
    refuse "$file: tagged as a placeholder, not a recording"
  fi
done < <(recording_names)

if ((problems)); then
  die "$problems file(s) refused; nothing was copied"
fi

mkdir -p "$audios_dir"
: >"$installed_list.new"
while read -r file; do
  cp -- "$source_dir/$file" "$audios_dir/$file"
  echo "$file" >>"$installed_list.new"
  echo "installed  $file"
done < <(recording_names)
# From now on generate.sh keeps these files instead of making placeholders.
mv "$installed_list.new" "$installed_list"
# The iOS app plays the AAC copy of an Ogg recording, which must now be made from the new one.
bash "$audio_tools_dir/make-ios-copies.sh"
# The reminders sound the adhan, in both phone projects.
bash "$audio_tools_dir/make-reminder-sounds.sh"

cat <<'NOTE'

Done. Before committing:
  - record each recording's reciter, source and licence in ASSETS.md;
  - run `bash tools/audio/check.sh`, then `node tools/manifest.mjs` so the resource manifest lists the new files;
  - commit src/assets/audios/ (with the AAC copy made for iOS), tools/audio/installed.txt and ASSETS.md together.
NOTE
