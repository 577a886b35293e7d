#!/usr/bin/env bash
# Runs a command with DATABASE_URL pointing at a PostgreSQL server. Given DATABASE_URL, that one;
# else a throwaway cluster made with initdb in a temporary folder, on a free loopback port, run as
# the `postgres` user when called as root (PostgreSQL refuses to run as root), and removed after
# the command, whatever its outcome. Answers the command's exit code.
#   scripts/with-postgres.sh npx vitest run --project core server/
set -uo pipefail

if [ -n "${DATABASE_URL:-}" ]; then
  exec "$@"
fi

bindir=""
if command -v initdb >/dev/null 2>&1 && command -v pg_ctl >/dev/null 2>&1; then
  bindir="$(dirname "$(command -v initdb)")"
else
  # Debian keeps the server programs out of PATH
  for d in $(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V -r); do
    if [ -x "$d/initdb" ] && [ -x "$d/pg_ctl" ]; then bindir="$d"; break; fi
  done
fi
if [ -z "$bindir" ]; then
  echo "with-postgres: no initdb/pg_ctl found (install PostgreSQL, or set DATABASE_URL)" >&2
  exit 2
fi

as_owner=()
if [ "$(id -u)" = "0" ]; then
  owner="postgres"
  id "$owner" >/dev/null 2>&1 || owner="nobody"
  as_owner=(runuser -u "$owner" --)
fi

base="$(mktemp -d "${TMPDIR:-/tmp}/korabin-pg.XXXXXX")"
chmod 755 "$base"
[ ${#as_owner[@]} -gt 0 ] && chown "$owner" "$base"
port="$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")"

stop_cluster() {
  "${as_owner[@]}" "$bindir/pg_ctl" -D "$base/data" -m immediate -w stop >/dev/null 2>&1
  rm -rf "$base"
}
trap stop_cluster EXIT

if ! "${as_owner[@]}" "$bindir/initdb" -D "$base/data" -U postgres --auth=trust -E UTF8 --no-locale >"$base/initdb.log" 2>&1; then
  cat "$base/initdb.log" >&2
  exit 2
fi
if ! "${as_owner[@]}" "$bindir/pg_ctl" -D "$base/data" -l "$base/server.log" -w -t 60 \
  -o "-p $port -k $base -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=300" start >/dev/null; then
  cat "$base/server.log" >&2
  exit 2
fi

echo "with-postgres: $("$bindir/postgres" --version) on 127.0.0.1:$port"
DATABASE_URL="postgres://postgres@127.0.0.1:$port/postgres" "$@"
