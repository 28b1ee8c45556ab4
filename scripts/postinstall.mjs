// Prepares what the browser build serves from node_modules.
import './copyWasm.mjs';
