#!/usr/bin/env bash
# Starts a throwaway PostgreSQL cluster on a free loopback port and prints its URL as the last line.
# The cluster lives in a fresh temp folder and is run by an unprivileged user (postgres when run as root).
# Stop it with: pg_ctl -D <folder>/data stop   (the folder is printed on stderr).
set -euo pipefail

PG_BIN="${PG_BIN:-}"
if [[ -z "$PG_BIN" ]]; then
  for candidate in /usr/lib/postgresql/*/bin; do
    [[ -x "$candidate/initdb" ]] && PG_BIN="$candidate"
  done
fi
if [[ -z "$PG_BIN" || ! -x "$PG_BIN/initdb" ]]; then
  echo "PostgreSQL server binaries not found (install Debian's postgresql)" >&2
  exit 1
fi

run_as=()
owner="$(id -un)"
if [[ "$(id -u)" == "0" ]]; then
  owner=postgres
  if ! id -u "$owner" >/dev/null 2>&1; then
    useradd --system --no-create-home --shell /usr/sbin/nologin "$owner"
  fi
  run_as=(runuser -u "$owner" --)
fi

base="$(mktemp -d /tmp/test-postgres.XXXXXX)"
chown "$owner" "$base"
chmod 700 "$base"

port="$(python3 -c 'import socket; s=socket.socket(); s.bind(("127.0.0.1", 0)); print(s.getsockname()[1]); s.close()')"

"${run_as[@]}" "$PG_BIN/initdb" -D "$base/data" -U test --auth=trust --encoding=UTF8 --locale=C.UTF-8 >"$base/initdb.log" 2>&1 \
  || { cat "$base/initdb.log" >&2; exit 1; }
"${run_as[@]}" "$PG_BIN/pg_ctl" -D "$base/data" -l "$base/server.log" -w -t 60 \
  -o "-c listen_addresses=127.0.0.1 -c port=$port -c unix_socket_directories=$base -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=200" \
  start >/dev/null || { cat "$base/server.log" >&2; exit 1; }
"${run_as[@]}" "$PG_BIN/createdb" -h 127.0.0.1 -p "$port" -U test recipes_test

echo "cluster folder: $base (stop: ${run_as[*]} $PG_BIN/pg_ctl -D $base/data stop)" >&2
echo "postgres://test@127.0.0.1:$port/recipes_test"
