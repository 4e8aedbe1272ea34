#!/usr/bin/env bash
# The whole test suite: types, lint, formatting, import cycles, unit tests,
# back-end tests, the bundle exports and the browser tests.
#
# Each step names the steps it needs; it starts as soon as they have all
# passed, beside whatever else is running, so the browser tests start once
# the web export is there instead of waiting for the phone exports. After a
# failure no further step starts. Each step's output goes to its own log in
# test-runs/<run>/ (git-ignored); its time is printed as it ends, and a
# failed step's log is printed in full.
#
#   TEST_STEPS=typecheck,jest bash scripts/test.sh   runs only the steps named
#   npm run test:fast                                 the inner loop (see package.json)
#
# To add a step, add one line below: step NAME NEEDS COMMAND... where NEEDS
# is "-" or the names of the steps it needs, comma-separated (the command
# runs in bash -c; its log is test-runs/<run>/NAME.log). A step needed by
# one that runs but not itself chosen in TEST_STEPS counts as passed.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

names=() needs=() commands=()
step() {
  names+=("$1") needs+=("$2")
  shift 2
  commands+=("$*")
}

# The checks and jest start at once (jest takes half the cores), and so does
# the web export; the browser tests wait for jest as well, so that they do
# not share the machine with it. The phone exports and the prebuild check
# fill the cores the browser tests leave.
#    name             needs              command
step typecheck        -                  npx tsc --noEmit -p .
step lint             -                  npx eslint . --max-warnings 0 --cache --cache-strategy content --cache-location .cache/eslint/
step formatting       -                  npx prettier --check --cache --cache-location .cache/prettier .
step cycles           -                  npm run --silent lint:cycles
step jest             -                  npx jest --ci --maxWorkers=50%
step backend          -                  npm run --silent test:backend
step web-export       -                  npm run --silent web:export
step budget           web-export         npm run --silent test:budget
step e2e              web-export,jest    npm run --silent e2e
step android-export   jest               npm run --silent android:export
step prebuild         typecheck          npm run --silent test:prebuild
step native-smoke     android-export     npm run --silent test:smoke

run="test-runs/$(date -u +%Y%m%d-%H%M%S)-$$"
mkdir -p "$run"
echo "logs: $run/"
# The last 20 runs' logs are kept.
ls -1d test-runs/*/ 2>/dev/null | sort | head -n -20 | xargs -r rm -rf

wanted=",${TEST_STEPS:-},"
selected() { [ "$wanted" = ",," ] || [[ "$wanted" == *",$1,"* ]]; }

now() { date +%s%N; }
seconds() { printf '%d.%d' $(($1 / 1000000000)) $(($1 / 100000000 % 10)); }

# waiting, running, passed, FAILED, or passed for a step not chosen.
declare -A state
for name in "${names[@]}"; do
  if selected "$name"; then state[$name]=waiting; else state[$name]=passed; fi
done
for i in "${!names[@]}"; do
  [ "${needs[$i]}" = - ] && continue
  for need in ${needs[$i]//,/ }; do
    [ -n "${state[$need]:-}" ] || {
      echo "scripts/test.sh: ${names[$i]} needs $need, which is no step" >&2
      exit 2
    }
  done
done

ready() {
  [ "${needs[$1]}" = - ] && return 0
  local need
  for need in ${needs[$1]//,/ }; do
    [ "${state[$need]}" = passed ] || return 1
  done
}

summary=()
started=$(now)
failed=0
pids=() which=()
start_ready() {
  local i
  for i in "${!names[@]}"; do
    [ "${state[${names[$i]}]}" = waiting ] && ready "$i" || continue
    state[${names[$i]}]=running
    (
      begin=$(now)
      if bash -c "${commands[$i]}" >"$run/${names[$i]}.log" 2>&1; then
        status=passed
      else
        status=FAILED
      fi
      echo "$status $(seconds $(($(now) - begin)))" >"$run/${names[$i]}.result"
    ) &
    pids+=($!) which+=("$i")
  done
}

while :; do
  [ "$failed" = 1 ] || start_ready
  [ "${#pids[@]}" -gt 0 ] || break
  # Report each step as it ends.
  done_pid=
  wait -n -p done_pid "${pids[@]}" || true
  for k in "${!pids[@]}"; do
    [ "${pids[$k]}" = "$done_pid" ] || continue
    name=${names[${which[$k]}]}
    unset 'pids[k]' 'which[k]'
  done
  read -r status took <"$run/$name.result"
  state[$name]=$status
  at=$(seconds $(($(now) - started)))
  line=$(printf '%-16s %-7s %6s s  (ended at %s s)' "$name" "$status" "$took" "$at")
  echo "== $line"
  summary+=("$line")
  if [ "$status" != passed ]; then
    failed=1
    printf -- '-- %s (%s/%s.log)\n' "$name" "$run" "$name"
    cat "$run/$name.log"
    printf -- '-- end of %s\n' "$name"
  fi
done

not_run=()
for name in "${names[@]}"; do
  [ "${state[$name]}" = waiting ] && not_run+=("$name")
done

echo
echo "== summary ($(seconds $(($(now) - started))) s, logs in $run/)"
printf '   %s\n' "${summary[@]}"
if [ "$failed" = 1 ]; then
  [ "${#not_run[@]}" -eq 0 ] || echo "failed; not run: ${not_run[*]}"
  [ "${#not_run[@]}" -gt 0 ] || echo "failed"
  exit 1
fi
if [ "${#not_run[@]}" -gt 0 ]; then
  echo "steps never ready: ${not_run[*]}" >&2
  exit 1
fi
