#!/usr/bin/env bash
# The whole test suite: types, lint, formatting, import cycles, unit tests,
# back-end tests, the bundle exports and the browser tests.
#
# Steps run in phases: the steps of one phase run side by side, and a phase
# starts when the one before it has passed. Each step's output goes to its own
# log in test-runs/<run>/ (git-ignored); its time is printed as it ends, and a
# failed step's log is printed in full.
#
#   TEST_STEPS=typecheck,jest bash scripts/test.sh   runs only the steps named
#   npm run test:fast                                 the inner loop (see package.json)
#
# To add a step, add one line below: step PHASE NAME COMMAND... (the command
# runs in bash -c; its log is test-runs/<run>/NAME.log).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

names=() phases=() commands=()
step() {
  phases+=("$1") names+=("$2")
  shift 2
  commands+=("$*")
}

# phase  name            command (phase 1 shares the machine: jest takes half)
step 1 typecheck         npx tsc --noEmit -p .
step 1 lint              npx eslint . --max-warnings 0 --cache --cache-strategy content --cache-location .cache/eslint/
step 1 formatting        npx prettier --check --cache --cache-location .cache/prettier .
step 1 cycles            npm run --silent lint:cycles
step 1 jest              npx jest --ci --maxWorkers=50%
step 1 backend           npm run --silent test:backend
step 2 web-export        npm run --silent web:export
step 2 android-export    npm run --silent android:export
step 2 prebuild          npm run --silent test:prebuild
step 2 native-smoke      npm run --silent test:smoke
step 3 budget            npm run --silent test:budget
step 3 e2e               npm run --silent e2e

run="test-runs/$(date -u +%Y%m%d-%H%M%S)-$$"
mkdir -p "$run"
echo "logs: $run/"
# The last 20 runs' logs are kept.
ls -1d test-runs/*/ 2>/dev/null | sort | head -n -20 | xargs -r rm -rf

wanted=",${TEST_STEPS:-},"
selected() { [ "$wanted" = ",," ] || [[ "$wanted" == *",$1,"* ]]; }

now() { date +%s%N; }
seconds() { printf '%d.%d' $(($1 / 1000000000)) $(($1 / 100000000 % 10)); }

summary=()
started=$(now)
failed=0
for phase in $(printf '%s\n' "${phases[@]}" | sort -nu); do
  pids=() which=()
  for i in "${!names[@]}"; do
    [ "${phases[$i]}" = "$phase" ] && selected "${names[$i]}" || continue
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
  # Report each step as it ends.
  while [ "${#pids[@]}" -gt 0 ]; do
    done_pid=
    wait -n -p done_pid "${pids[@]}" || true
    for k in "${!pids[@]}"; do
      [ "${pids[$k]}" = "$done_pid" ] || continue
      name=${names[${which[$k]}]}
      unset 'pids[k]' 'which[k]'
    done
    read -r status took <"$run/$name.result"
    line=$(printf '%-16s %-7s %6s s' "$name" "$status" "$took")
    echo "== $line"
    summary+=("$line")
    if [ "$status" != passed ]; then
      failed=1
      printf -- '-- %s (%s/%s.log)\n' "$name" "$run" "$name"
      cat "$run/$name.log"
      printf -- '-- end of %s\n' "$name"
    fi
  done
  [ "$failed" = 0 ] || break
done

echo
echo "== summary ($(seconds $(($(now) - started))) s, logs in $run/)"
printf '   %s\n' "${summary[@]}"
[ "$failed" = 0 ] || {
  echo "failed; later phases were not run"
  exit 1
}
