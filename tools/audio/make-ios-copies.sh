#!/usr/bin/env bash
# Makes the AAC copy (in an .m4a file) of each Ogg Vorbis recording in src/assets/audios/, which the iOS app
# plays in its place: iOS cannot decode Ogg Vorbis. The copy keeps the recording's tags; the same Ogg file and
# the same ffmpeg give the same bytes.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/common.sh"

require_tools ffmpeg

aac_kbps=64

while read -r file; do
  copy="$(ios_copy_of "$file")"
  [[ -n "$copy" ]] || continue
  [[ -f "$audios_dir/$file" ]] || die "$file is missing, so it has no copy to make"
  # bitexact keeps the encoder's version and the time out of the file; faststart puts the index and the tags
  # first, where the placeholder check and a player look for them.
  ffmpeg -hide_banner -loglevel error -y -i "$audios_dir/$file" -map_metadata 0:s:a:0 \
    -c:a aac -b:a "${aac_kbps}k" -fflags +bitexact -flags:a +bitexact -movflags +faststart "$audios_dir/$copy"
  echo "made  $copy (AAC copy of $file for iOS)"
done < <(recording_names)
