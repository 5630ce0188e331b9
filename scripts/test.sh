#!/usr/bin/env bash
# Runs every test: typecheck, lint, unit tests, browser tests against the sandbox.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser
rm -rf reports
npm test
