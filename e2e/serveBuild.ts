// The browser tests' web server: the build in its test folder, until the tests end.
import { startStaticHost } from "../scripts/staticHost.ts";
import { BUILD, TEST_FOLDER } from "./hosting.ts";

const host = await startStaticHost({
  root: BUILD,
  folder: TEST_FOLDER,
  port: Number(process.env.TESSARIN_TEST_PORT),
});
console.log(`serving ${BUILD} at ${host.url}`);
