// A host page's view of the calculator: only what the public interface puts into `Feldra`.
import "../../../src/api/calculator";
