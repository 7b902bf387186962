# Shared by the scripts in tools/audio: where things are, how the recording table is read,
# and how a file's kind and placeholder tag are recognised.

audio_tools_dir="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
repo_root="$(cd "$audio_tools_dir/../.." && pwd)"
audios_dir="$repo_root/src/assets/audios"
recordings_table="$audio_tools_dir/recordings.tsv"
# Names of the files that install-recordings.sh replaced with licensed recordings; generate.sh leaves them alone.
installed_list="$audio_tools_dir/installed.txt"
# Written into the title and comment of every placeholder so that nobody mistakes it for a recitation.
placeholder_marker="placeholder"

die() {
  echo "error: $*" >&2
  exit 1
}

# Stops with install instructions when a needed program is missing.
require_tools() {
  local missing=()
  local tool
  for tool in "$@"; do
    command -v "$tool" >/dev/null 2>&1 || missing+=("$tool")
  done
  if ((${#missing[@]})); then
    echo "error: missing tools: ${missing[*]}" >&2
    echo "On Debian or Ubuntu install them with:" >&2
    echo "  sudo apt-get update && sudo apt-get install -y sox libsox-fmt-mp3 lame vorbis-tools ffmpeg" >&2
    exit 1
  fi
}

# Prints the table rows without comments: file, title, seconds, chord, tremolo (tab-separated).
recording_rows() {
  grep -v '^#' "$recordings_table" | grep -v '^[[:space:]]*$'
}

recording_names() {
  recording_rows | cut -f1
}

is_installed() {
  [[ -f "$installed_list" ]] && grep -qxF "$1" "$installed_list"
}

# Prints "mp3" or "ogg" for the kind a file name promises.
expected_kind() {
  case "$1" in
    *.mp3) echo mp3 ;;
    *.ogg) echo ogg ;;
    *) die "no known kind for $1" ;;
  esac
}

# iOS cannot decode Ogg Vorbis: each Ogg recording has an AAC copy beside it that only the iOS app plays.
# Prints the copy's name for an Ogg file name (bismillah.ogg: bismillah.m4a), nothing for other files.
ios_copy_of() {
  [[ "$1" == *.ogg ]] && echo "${1%.ogg}.m4a"
  return 0
}

# Prints the first N bytes of a file as lower-case hex without spaces.
head_hex() {
  od -An -tx1 -v -N "$2" "$1" | tr -d ' \n'
}

# Prints "mp3", "ogg" (Ogg Vorbis), "m4a" (MPEG-4 audio) or "unknown" from the file's first bytes.
detected_kind() {
  local hex
  hex="$(head_hex "$1" 35)"
  # Ogg page "OggS", then the Vorbis identification packet "\x01vorbis" at byte 28.
  if [[ "$hex" == 4f676753* && "${hex:56:14}" == 01766f72626973 ]]; then
    echo ogg
  # An MPEG-4 file type box ("ftyp") whose major brand is "M4A ".
  elif [[ "${hex:8:16}" == 667479704d344120 ]]; then
    echo m4a
  # An ID3v2 tag in front of the frames, or a bare MPEG audio frame sync (11 set bits) with layer III.
  elif [[ "$hex" == 494433* ]]; then
    echo mp3
  elif [[ "${hex:0:2}" == ff ]] && (((0x${hex:2:2} & 0xE6) == 0xE2)); then
    echo mp3
  else
    echo unknown
  fi
}

# True when the tag area at the start of the file carries the placeholder marker.
has_placeholder_tag() {
  # Fed by process substitution: in a pipe, grep -q quitting early would fail head under pipefail.
  LC_ALL=C grep -aqi "$placeholder_marker" < <(head -c 8192 "$1")
}
