#!/usr/bin/env bash
# Builds every page on its own into dist/ (see vite.config.ts): one pass per page.
set -euo pipefail
cd "$(dirname "$0")/.."
rm -rf dist
for page in pages/*.html; do
  BUILD_PAGE="$(basename "$page" .html)" node_modules/.bin/vite build --logLevel warn
done
