// Phone build: browser tests do not run here, so nothing is exposed.
export {};
