// Route arguments that must be instances of a model class are checked against the class itself,
// without the route table importing the classes (they would all weigh on the first bundle): each
// class registers itself as its module loads, and no instance of it can exist before that.

type AnyClass = abstract new (...args: never[]) => unknown;

const classes = new Map<string, AnyClass>();

export function registerRouteArgumentType(typeName: string, type: AnyClass): void {
  classes.set(typeName, type);
}

/** Whether the value is an instance of the class registered under the name (a look-alike record is not). */
export function isInstanceOfRouteArgumentType(typeName: string, value: unknown): boolean {
  const type = classes.get(typeName);
  return type !== undefined && value instanceof type;
}
