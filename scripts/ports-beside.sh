# Sourced by e2e-beside.sh and bench-beside.sh: moves the app to 5180+N and the stand-in to
# 5181+N to 5183+N, through the same variables the builds and the journeys read.
n="${1:?offset}"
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
