#!/usr/bin/env node
// Makes sure the browser tests have Chromium and a CJK font; installs
// Debian's packages when they are missing and we may use apt-get.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";

const PACKAGES = "chromium fonts-noto-cjk";

function chromiumPath() {
  // A CHROMIUM_PATH that points nowhere gives null; the default path is not tried after it.
  const p = process.env.CHROMIUM_PATH || "/usr/bin/chromium";
  return existsSync(p) ? p : null;
}

function hasCjkFont() {
  try {
    // The printed list is judged, not the exit status, as no match is simply empty output. A
    // missing fc-list throws and counts as no font.
    return execSync("fc-list :lang=zh", { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).trim().length > 0;
  } catch {
    return false;
  }
}

function canInstall() {
  // The result is a command prefix: empty for root, null when installing is impossible. Callers
  // must compare with null, because the empty prefix is falsy too.
  if (process.getuid?.() === 0) return "";
  try {
    execSync("sudo -n true", { stdio: "ignore" });
    return "sudo -n ";
  } catch {
    return null;
  }
}

if (chromiumPath() && hasCjkFont()) process.exit(0);

const prefix = canInstall();
if (prefix === null || !existsSync("/usr/bin/apt-get")) {
  console.error(
    `The browser tests need Chromium and a CJK font. Install the Debian packages "${PACKAGES}" ` +
      "(or set CHROMIUM_PATH to a Chromium binary), then run npm test again.",
  );
  process.exit(1);
}
console.log(`Installing ${PACKAGES} ...`);
execSync(
  `${prefix}apt-get update -qq && ${prefix}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${PACKAGES}`,
  {
    stdio: "inherit",
    shell: "/bin/bash",
  },
);
// Checked again because apt-get can succeed while CHROMIUM_PATH still names a missing file.
if (!chromiumPath() || !hasCjkFont()) {
  console.error(`Installing ${PACKAGES} did not give a Chromium and a CJK font.`);
  process.exit(1);
}
