import type { ComponentType } from 'react';
import type { ArgTypes } from './route_args';

export interface RoutePageProps {
  args: Readonly<Record<string, unknown>>;
}

export interface RouteDefinition {
  name: string;
  /** Loaded when the route is first opened, so each page pays only for itself. */
  load: () => Promise<{ default: ComponentType<RoutePageProps> }>;
  /** How deep-link arguments are typed; keys not listed arrive as text. */
  argTypes?: ArgTypes;
  /** Runs inside the route before its page is built (e.g. to register the route's controller). */
  binding?: () => void;
}

class RouteTable {
  private readonly routes = new Map<string, RouteDefinition>();

  define(definitions: readonly RouteDefinition[]): void {
    for (const definition of definitions) this.routes.set(definition.name, definition);
  }

  get(name: string): RouteDefinition | undefined {
    return this.routes.get(name);
  }

  get names(): string[] {
    return [...this.routes.keys()];
  }
}

export const routeTable = new RouteTable();
