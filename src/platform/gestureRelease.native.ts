// Native: the library's own module drops a handler whole; nothing to add.
export function releaseGestureRelations(): void {}
