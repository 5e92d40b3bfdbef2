#!/usr/bin/env bash
# Runs the benchmarks on ports of their own (the app on 5180+N, the stand-in on
# 5181+N to 5183+N), beside another run of the journeys or the benchmarks:
#   bash scripts/bench-beside.sh 100 [names of benchmarks, e.g. packages]
set -euo pipefail
cd "$(dirname "$0")/.."
n="${1:?offset}"; shift
app=$((5180 + n)); main=$((5181 + n)); calc=$((5182 + n)); pay=$((5183 + n))
export E2E_APP_PORT=$app
export KWELO_BASE_URL="http://127.0.0.1:$main/"
export KWELO_BASE_CALCULATOR="http://127.0.0.1:$calc/"
export KWELO_CHECKOUT_URL="http://127.0.0.1:$pay/"
export KWELO_PORTAL_URL="http://127.0.0.1:$main/portal/"
export KWELO_MARKETING_URL="http://127.0.0.1:$main/site/"
export KWELO_TRACKING_URL="http://127.0.0.1:$main/tracking/"
export KWELO_ELITE_VIDEO_URL="http://127.0.0.1:$main/media/how-to-kw-elite.mp4"
export KWELO_PUSH_CHANNEL="http://127.0.0.1:$main/push/"
node scripts/bench.mjs "$@"
