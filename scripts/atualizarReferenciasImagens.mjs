#!/usr/bin/env node
// Rewrites the reference PNGs of the share images (tests/e2e/referencias/) from a fresh build, on
// purpose: a plain test run only compares. Review the new files before committing them.
import { spawnSync } from "node:child_process";

const passos = [
  ["npx", ["vite", "build"]],
  ["npx", ["playwright", "test", "tests/e2e/imagens.spec.ts"]],
];
for (const [comando, args] of passos) {
  const r = spawnSync(comando, args, {
    stdio: "inherit",
    env: { ...process.env, ZINU_ATUALIZAR_REFERENCIAS: "1" },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
console.log("Referências reescritas em tests/e2e/referencias/; confira as imagens antes do commit.");
