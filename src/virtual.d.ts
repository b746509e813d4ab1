/**
 * Lets the type checker accept this import, which it can't resolve to a file.
 */
declare module "virtual:palette.css";
