#!/usr/bin/env bash
# Runs the browser journeys on ports of their own (the app on 5180+N, the stand-in on
# 5181+N to 5183+N), so that a second checkout can run them beside the first:
#   bash scripts/e2e-beside.sh 100 [playwright arguments]
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ports-beside.sh "${1:?offset}"; shift
KWELO_OUT_DIR=dist-e2e npx vite build --mode e2e
npx playwright test "$@"
