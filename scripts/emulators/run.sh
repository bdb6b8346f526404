#!/usr/bin/env bash
# Runs the cloud suites on the real emulators: the Firestore emulator jar under Java, and the
# Auth and Functions emulators of firebase-tools, on free loopback ports; stops them by process id.
# Usage: bash scripts/emulators/run.sh [vitest arguments]
set -euo pipefail
cd "$(dirname "$0")/../.."

PROJECT_ID=demo-vellora
JAR="${FIRESTORE_EMULATOR_JAR:-}"
if [ -z "$JAR" ] && command -v dpkg >/dev/null; then
  JAR="$(dpkg -L google-cloud-cli-firestore-emulator 2>/dev/null | grep '/cloud-firestore-emulator\.jar$' | head -n 1 || true)"
fi
JAR="${JAR:-/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar}"
if [ ! -f "$JAR" ]; then
  echo "emulators: the Firestore emulator jar is missing ($JAR)." >&2
  echo "emulators: it ships with the package google-cloud-cli-firestore-emulator; or set FIRESTORE_EMULATOR_JAR." >&2
  exit 1
fi
if ! command -v java >/dev/null; then
  echo "emulators: java is missing; the Firestore emulator needs a Java 17 runtime." >&2
  exit 1
fi

if [ ! -d functions/node_modules ]; then
  echo "emulators: functions/node_modules is missing; install it with: npm ci --prefix functions" >&2
  exit 1
fi
echo "emulators: type check of functions/"
(cd functions && npx tsc -p . --noEmit)

# N distinct free loopback ports, held open together while they are chosen.
free_ports() {
  node -e '
    const net = require("net");
    const servers = Array.from({ length: Number(process.argv[1]) }, () => net.createServer());
    Promise.all(servers.map((s) => new Promise((ok) => s.listen(0, "127.0.0.1", ok)))).then(() => {
      console.log(servers.map((s) => s.address().port).join(" "));
      servers.forEach((s) => s.close());
    });' "$1"
}

WORK="$(mktemp -d)"
FIRESTORE_PID=""
TOOLS_PID=""
stop() {
  local status=$?
  set +e
  [ -n "$TOOLS_PID" ] && kill "$TOOLS_PID" 2>/dev/null && wait "$TOOLS_PID" 2>/dev/null
  [ -n "$FIRESTORE_PID" ] && kill "$FIRESTORE_PID" 2>/dev/null && wait "$FIRESTORE_PID" 2>/dev/null
  rm -rf "$WORK"
  exit "$status"
}
trap stop EXIT
trap 'exit 130' INT TERM

read -r FIRESTORE_PORT AUTH_PORT FUNCTIONS_PORT HUB_PORT LOGGING_PORT EVENTARC_PORT TASKS_PORT <<<"$(free_ports 7)"

java -Duser.language=en -cp "$JAR" com.google.cloud.datastore.emulator.firestore.CloudFirestore \
  --host 127.0.0.1 --port "$FIRESTORE_PORT" >"$WORK/firestore.log" 2>&1 &
FIRESTORE_PID=$!

for _ in $(seq 1 120); do
  if curl -sf "http://127.0.0.1:$FIRESTORE_PORT/" >/dev/null; then break; fi
  if ! kill -0 "$FIRESTORE_PID" 2>/dev/null; then
    echo "emulators: the Firestore emulator did not start:" >&2
    cat "$WORK/firestore.log" >&2
    exit 1
  fi
  sleep 0.5
done
curl -sf "http://127.0.0.1:$FIRESTORE_PORT/" >/dev/null || { echo "emulators: the Firestore emulator did not answer" >&2; exit 1; }
echo "emulators: Firestore on 127.0.0.1:$FIRESTORE_PORT (pid $FIRESTORE_PID)"

# firebase-tools runs the Auth and Functions emulators from a config of their own: these ports,
# no UI, and the function's package (built first) as the source, named relative to the config.
echo "emulators: building functions/"
(cd functions && npm run --silent build)
FUNCTIONS_SOURCE="$(realpath --relative-to="$WORK" functions)"
cat >"$WORK/firebase.json" <<JSON
{
  "functions": [{ "source": "$FUNCTIONS_SOURCE", "codebase": "default" }],
  "emulators": {
    "auth": { "host": "127.0.0.1", "port": $AUTH_PORT },
    "functions": { "host": "127.0.0.1", "port": $FUNCTIONS_PORT },
    "hub": { "host": "127.0.0.1", "port": $HUB_PORT },
    "logging": { "host": "127.0.0.1", "port": $LOGGING_PORT },
    "eventarc": { "host": "127.0.0.1", "port": $EVENTARC_PORT },
    "tasks": { "host": "127.0.0.1", "port": $TASKS_PORT },
    "ui": { "enabled": false },
    "singleProjectMode": true
  }
}
JSON

export FIRESTORE_EMULATOR_HOST="127.0.0.1:$FIRESTORE_PORT"
export VELLORA_EMULATOR_PROJECT="$PROJECT_ID"
export VELLORA_FUNCTIONS_EMULATOR_HOST="127.0.0.1:$FUNCTIONS_PORT"
VITEST_ARGS=""
for arg in "$@"; do VITEST_ARGS="$VITEST_ARGS $(printf '%q' "$arg")"; done

./node_modules/.bin/firebase emulators:exec --only auth,functions --project "$PROJECT_ID" --config "$WORK/firebase.json" \
  "cd $(printf '%q' "$PWD") && NODE_OPTIONS=--import=./scripts/node-polyfills.mjs npx vitest run --config vitest.emulators.config.ts$VITEST_ARGS" &
TOOLS_PID=$!
wait "$TOOLS_PID"
