import { Button } from "../../ui/Button.js";
export default function Index() { return <Button>Hi</Button>; }
