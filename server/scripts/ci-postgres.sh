#!/usr/bin/env bash
# Starts Debian's PostgreSQL (installed by apt, nothing is installed here), makes a test role and database,
# and prints the TEST_DATABASE_URL on standard output. Everything else goes to standard error.
# Usage: export TEST_DATABASE_URL="$(server/scripts/ci-postgres.sh)"
set -euo pipefail
exec 3>&1 1>&2

version=$(ls -1 /usr/lib/postgresql 2>/dev/null | sort -V | tail -n 1 || true)
if [ -z "$version" ] || [ ! -x "/usr/lib/postgresql/$version/bin/postgres" ]; then
  echo "PostgreSQL is not installed (apt-get install postgresql)"
  exit 1
fi
command -v pg_lsclusters >/dev/null || { echo "postgresql-common is missing"; exit 1; }

if ! pg_lsclusters --no-header | awk '{print $1" "$2}' | grep -qx "$version main"; then
  pg_createcluster "$version" main >/dev/null
fi
if ! pg_lsclusters --no-header | awk -v v="$version" '$1==v && $2=="main" {print $4}' | grep -q online; then
  # The server must not inherit our output pipes, or a caller reading them would wait for it forever.
  pg_ctlcluster "$version" main start 3>&- </dev/null >/dev/null 2>&1
fi
port=$(pg_lsclusters --no-header | awk -v v="$version" '$1==v && $2=="main" {print $3}')

role=${PG_TEST_ROLE:-palvora}
database=${PG_TEST_DATABASE:-palvora_test}
# A fresh random password each run unless one is given; it only guards a throwaway local database.
password=${PG_TEST_PASSWORD:-$(head -c 18 /dev/urandom | od -An -tx1 | tr -d ' \n')}

as_postgres() { runuser -u postgres -- "$@"; }
for _ in $(seq 1 30); do
  as_postgres psql -p "$port" -qtAc 'SELECT 1' >/dev/null 2>&1 && break
  sleep 1
done
as_postgres psql -p "$port" -v ON_ERROR_STOP=1 -q <<SQL
DO \$\$ BEGIN
  IF NOT EXISTS (SELECT FROM pg_roles WHERE rolname = '$role') THEN CREATE ROLE "$role" LOGIN; END IF;
END \$\$;
ALTER ROLE "$role" WITH LOGIN PASSWORD '$password';
SQL
if ! as_postgres psql -p "$port" -qtAc "SELECT 1 FROM pg_database WHERE datname = '$database'" | grep -q 1; then
  as_postgres createdb -p "$port" -O "$role" "$database"
fi

url="postgres://$role:$password@127.0.0.1:$port/$database"
echo "PostgreSQL $version on port $port, database $database"
echo "$url" >&3
