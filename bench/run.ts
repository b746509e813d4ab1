import { logicRows } from "./logic";
import { printTable } from "./measure";

printTable("Logic (median of 15 runs)", logicRows());
