// Starts the test-mode app. The page is not assembled yet, so this only says so.
console.log("The test-mode app is not assembled yet: only the math language is built so far.");
console.log("Run `npm test` for the checks and `npm run bench` for the benchmarks.");
