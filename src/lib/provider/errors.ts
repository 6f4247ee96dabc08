/** Thrown by providers whose value must be given from outside (an override at start-up or in a scope). */
export class UnimplementedError extends Error {
  constructor(message = 'Unimplemented') {
    super(message);
    this.name = 'UnimplementedError';
  }
}

export class CircularDependencyError extends Error {
  constructor(path: readonly string[]) {
    super(`Circular dependency between providers: ${path.join(' → ')}`);
    this.name = 'CircularDependencyError';
  }
}

/** A provider was disposed before it could produce what was awaited from it. */
export class ProviderDisposedError extends Error {
  constructor(providerName: string) {
    super(`${providerName} was disposed before it produced a value`);
    this.name = 'ProviderDisposedError';
  }
}
