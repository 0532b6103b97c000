/*
 * Prints the gzip sizes of the start-up scripts under `dist`, then passes the chosen suites to
 * `runSuites` in list order. The sizes come first, whichever suites are chosen.
 */
import { analysisSuite } from "./analysis_bench";
import { runSuites } from "./bench_kit";
import { startupScripts } from "./build_size";
import { catalogueSuite } from "./catalogue_bench";
import { communitySuite } from "./community_bench";
import { learningSuite } from "./learning_bench";
import { ordersSuite } from "./orders_bench";
import { playerSuite } from "./player_bench";
import { practiceSuite } from "./practice_bench";
import { profileSuite } from "./profile_bench";
import { purchaseSuite } from "./purchase_bench";
import { quizSuite } from "./quiz_bench";
import { solutionsSuite } from "./solutions_bench";
import { testListSuite } from "./test_list_bench";

/**
 * Only printed beside the total: going over it does not stop the run.
 */
const STARTUP_BUDGET_KB = 100;

/**
 * Counts 1024 bytes to the KB, so 102400 bytes print as "100.0 KB".
 */
function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

const size = startupScripts("dist");
console.log("Start-up JavaScript (gzip):");
for (const file of size.files) console.log(`  ${file.file.padEnd(48)} ${kb(file.gzipBytes)}`);
console.log(`  ${"total".padEnd(48)} ${kb(size.totalGzipBytes)} (budget ${STARTUP_BUDGET_KB} KB)`);

/** Every page's benchmark; `npm run bench -- <word>` runs only those whose title holds the word. */
const suites = [
  playerSuite,
  solutionsSuite,
  analysisSuite,
  catalogueSuite,
  profileSuite,
  purchaseSuite,
  learningSuite,
  practiceSuite,
  communitySuite,
  ordersSuite,
  quizSuite,
  testListSuite,
];
/**
 * Both sides are lowercased, so "ORDERS" finds "Orders page". A missing or empty word runs the
 * whole list; one that no title holds passes an empty list.
 */
const only = process.argv[2]?.toLowerCase();
await runSuites(only ? suites.filter((suite) => suite.title.toLowerCase().includes(only)) : suites);
