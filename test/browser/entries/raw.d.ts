// Texts that Vite imports as they are written (style sheets given to a test page).
declare module "*?raw" {
  const text: string;
  export default text;
}

// Style sheets imported for their effect on a built page.
declare module "*.css";
