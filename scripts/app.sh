#!/usr/bin/env bash
# Runs the app: install, build, start the sandbox and print the address to open.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
npm start
