#!/usr/bin/env bash
# Makes the web fonts: Inter in the four weights the app draws, cut to the
# Latin letters and compressed as woff2 (about 20 KB each instead of 340 KB).
# Needs fontTools with brotli (Debian: apt-get install fonttools python3-brotli).
# Phones keep the full TTF files of @expo-google-fonts/inter.
set -euo pipefail
cd "$(dirname "$0")/.."
source_dir=node_modules/@expo-google-fonts/inter
latin="U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD"
for face in 300Light 400Regular 500Medium 700Bold; do
  weight=${face:0:3}
  pyftsubset "$source_dir/$face/Inter_$face.ttf" \
    --unicodes="$latin" --flavor=woff2 \
    --output-file="assets/fonts/inter_latin_$weight.woff2"
done
cp "$source_dir/LICENSE_FONT" assets/fonts/OFL.txt
ls -l assets/fonts
