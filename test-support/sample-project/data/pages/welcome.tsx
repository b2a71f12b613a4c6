// The project's welcome page: a short greeting and the links a new operator needs first.

const links = [
  { href: "/workspace/boards/view?board=operations", caption: "Operations board" },
  { href: "/workspace/objects/orders", caption: "Work orders" },
  { href: "/workspace/files?path=/data", caption: "Project files" },
];

export default function Welcome({ user }: { user?: string }) {
  return (
    <main style={{ padding: 32, fontFamily: "system-ui, sans-serif" }}>
      <h1>Welcome{user ? `, ${user}` : ""}</h1>
      <p>This project watches six sites of eight customers and keeps their work orders.</p>
      <ul>
        {links.map((link) => (
          <li key={link.href}>
            <a href={link.href}>{link.caption}</a>
          </li>
        ))}
      </ul>
    </main>
  );
}
