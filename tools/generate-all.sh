#!/usr/bin/env bash
# Regenerates every resource file the app ships, in order, stopping at the first failure:
# pictures, the Quran document, the recordings, then the manifest that lists them all (`npm run assets`).
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

# A generator with its own npm package: install exactly its locked dependencies, then run it.
run_package_generator() {
  local folder="$1"
  if [[ ! -f "$folder/package.json" ]]; then
    echo "skip  $folder: no package.json there yet"
    return
  fi
  echo "==> $folder"
  npm --prefix "$folder" ci
  npm --prefix "$folder" run generate
}

run_package_generator tools/pictures
echo "==> phone icons and splash pictures"
npm --prefix tools/pictures run phone
echo "==> web app icons and manifest"
npm --prefix tools/pictures run web-app
run_package_generator tools/quran
echo "==> tools/audio"
bash tools/audio/generate.sh
echo "==> manifest"
node tools/manifest.mjs
