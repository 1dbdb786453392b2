// Texts that Vite imports as they are written (style sheets given to a test page).
declare module "*?raw" {
  const text: string;
  export default text;
}

// Style sheets imported for their effect on a built page.
declare module "*.css";

// Style sheets as text with their fonts and pictures inlined (a peer's, for a comparison page).
declare module "*?inline" {
  const text: string;
  export default text;
}
