// Stands for a Node module in the page, where the code that names it never calls it.
export default {};
