// A stylesheet imported by a module arrives as its text (scripts/babel/inlineStylesheet.js).
declare module '*.css' {
  const text: string;
  export default text;
}
