#!/usr/bin/env bash
# Runs the benchmarks on ports of their own (the app on 5180+N, the stand-in on
# 5181+N to 5183+N), beside another run of the journeys or the benchmarks:
#   bash scripts/bench-beside.sh 100 [names of benchmarks, e.g. packages]
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ports-beside.sh "${1:?offset}"; shift
node scripts/bench.mjs "$@"
