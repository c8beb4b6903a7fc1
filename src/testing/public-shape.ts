/**
 * The public members of a class. A fake `implements PublicShape<RealClass>` so that the compiler
 * keeps it in step with the class it stands in for, whatever private state the class has.
 */
export type PublicShape<T> = { [K in keyof T]: T[K] };
