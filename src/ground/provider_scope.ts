/** A state holder that tells its listeners when it changed. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private disposed = false;

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    [...this.listeners].forEach((l) => l());
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

export type ProviderType<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/**
 * The types a scope provides: a list, or a test of the type (which lets a scope provide
 * holders whose code it does not import).
 */
export type ProvidedTypes = readonly ProviderType[] | ((type: ProviderType) => boolean);

/**
 * Holders provided to pages by type: each is created with no arguments the first time a
 * page reads it and lives as long as its scope. A scope that does not provide a type
 * asks its parent (a page-wide scope's parent is the application-wide one).
 */
export class ProviderScope {
  private readonly instances = new Map<ProviderType, ChangeNotifier>();

  constructor(
    private readonly types: ProvidedTypes,
    private readonly parent: ProviderScope | null = null,
  ) {}

  private provides(type: ProviderType): boolean {
    return typeof this.types === 'function' ? this.types(type) : this.types.includes(type);
  }

  read<T extends ChangeNotifier>(type: ProviderType<T>): T {
    if (this.provides(type)) {
      let instance = this.instances.get(type);
      if (!instance) {
        instance = new type();
        this.instances.set(type, instance);
      }
      return instance as T;
    }
    if (this.parent) return this.parent.read(type);
    throw new Error(`No ${type.name} is provided here`);
  }

  dispose(): void {
    this.instances.forEach((i) => i.dispose());
    this.instances.clear();
  }
}

let appScope = new ProviderScope([]);

/** The application-wide holders, provided by the root view. */
export function appProviderScope(): ProviderScope {
  return appScope;
}

export function setAppProviderTypes(types: ProvidedTypes): ProviderScope {
  appScope.dispose();
  appScope = new ProviderScope(types);
  return appScope;
}
