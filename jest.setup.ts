// The one place where tests replace the platform adapters (src/platform/*) with in-memory doubles.
// Each adapter folder that needs a double keeps it beside itself as `testDouble.ts`.
export {};
