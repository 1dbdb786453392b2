/** The braille library's entry: exactly the operations of its public interface. */
export * from "./public-interface";
