# Source it (`. scripts/use-node.sh`): puts a Node in the `engines` range of package.json
# (the one Expo SDK 58 accepts) first on PATH. Any other machine Node gets the major named
# in .nvmrc from the npm registry's `node` package, cached outside the checkout; the
# system Node itself is never replaced.
scripts_dir="$(dirname "${BASH_SOURCE[0]:-$0}")"
node_is_current() {
  node "$scripts_dir/nodeVersionAccepted.cjs" 2>/dev/null
}
if ! node_is_current; then
  node_major=$(cat "$scripts_dir/../.nvmrc")
  node_cache="${XDG_CACHE_HOME:-$HOME/.cache}/quorin-node/$node_major"
  if [ ! -x "$node_cache/node_modules/.bin/node" ]; then
    echo "Fetching Node $node_major from the npm registry into $node_cache"
    mkdir -p "$node_cache"
    # The package's own install script fetches the platform's binary: the one script allowed.
    printf '{ "private": true, "allowScripts": { "node": true } }\n' >"$node_cache/package.json"
    (cd "$node_cache" && npm install --no-save --no-package-lock --no-audit --no-fund "node@$node_major")
  fi
  export PATH="$node_cache/node_modules/.bin:$PATH"
fi
echo "node $(node --version)"
