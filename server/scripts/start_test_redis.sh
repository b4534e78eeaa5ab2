#!/usr/bin/env bash
# Starts a throwaway Redis on a free loopback port and prints its URL as the last line.
# It keeps nothing on disk and lives in a fresh temp folder; the stop command is printed on stderr.
set -euo pipefail

if ! command -v redis-server >/dev/null; then
  echo "redis-server not found (install Debian's redis-server)" >&2
  exit 1
fi

base="$(mktemp -d /tmp/test-redis.XXXXXX)"
port="$(python3 -c 'import socket; s=socket.socket(); s.bind(("127.0.0.1", 0)); print(s.getsockname()[1]); s.close()')"

redis-server --bind 127.0.0.1 --port "$port" --save '' --appendonly no --dir "$base" \
  --daemonize yes --pidfile "$base/redis.pid" --logfile "$base/redis.log"
for _ in $(seq 1 100); do
  redis-cli -p "$port" ping >/dev/null 2>&1 && break
  sleep 0.1
done
redis-cli -p "$port" ping >/dev/null || { cat "$base/redis.log" >&2; exit 1; }

echo "redis folder: $base (stop: redis-cli -p $port shutdown nosave)" >&2
echo "redis://127.0.0.1:$port"
