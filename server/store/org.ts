import type { Dept, User } from './records';
import type { Seed } from './seed';
import type { Store } from './index';

/** The organisation tree: departments, and the people filed in them. */
export class Organisation {
  root!: { id: string; name: string };
  depts = new Map<string, Dept>();

  constructor(private readonly store: Store) {}

  reset(seed: Seed): void {
    this.root = seed.org.root;
    this.depts = new Map(seed.org.departments.map((d) => [d.id, d]));
  }

  deptName(id: string | null | undefined): string {
    if (!id) return '';
    if (id === this.root.id) return this.root.name;
    return this.depts.get(id)?.name ?? '';
  }

  /** Whether the person belongs to the organisation: a self-registered account waits to be placed. */
  isMember(user: User): boolean {
    return !!user.deptId && this.isDept(user.deptId);
  }

  isDept(id: string): boolean {
    return id === this.root.id || this.depts.has(id);
  }

  subDepts(id: string): Dept[] {
    return [...this.depts.values()].filter((d) => d.pid === id);
  }

  deptUsers(id: string): User[] {
    return [...this.store.accounts.users.values()].filter((u) => u.deptId === id);
  }

  /** Every user of a department and of the departments below it. */
  usersUnder(id: string): User[] {
    return [...this.deptUsers(id), ...this.subDepts(id).flatMap((d) => this.usersUnder(d.id))];
  }
}
