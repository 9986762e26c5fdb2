// Unit converter: catalogue and conversion screens.

export function load(): void {}
