// Makes the math language ready for the benchmarks: the parser facade loads every node module
// and installs every node operation in its fixed order.
import "../src/parser";
