// Finds the app's uses of Android classes and members newer than its minSdk that no
// Build.VERSION.SDK_INT test guards. The levels are the stand-ins' (api_levels.txt); the sources
// are compiled against the stand-ins and Capacitor's signatures, as in the Java step.
//   java --add-exports jdk.compiler/com.sun.tools.javac.api=ALL-UNNAMED \
//     ApiLevels.java <minSdk> <api_levels.txt> <sourcepath> <source>...
// Prints "use <file>:<line>: ..." for each unguarded use and "checked ..." last; exit 1 on a use.
import com.sun.source.tree.*;
import com.sun.source.util.JavacTask;
import com.sun.source.util.TreePath;
import com.sun.source.util.TreePathScanner;
import com.sun.source.util.Trees;
import com.sun.tools.javac.api.JavacTool;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.*;
import javax.lang.model.element.*;
import javax.lang.model.type.TypeMirror;
import javax.lang.model.util.Types;
import javax.tools.Diagnostic;
import javax.tools.DiagnosticCollector;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;

public class ApiLevels {

    /** class -> level, "class#member" and "class#member(types)" -> level. */
    static final Map<String, Integer> LEVELS = new HashMap<>();

    public static void main(String[] args) throws IOException {
        int minSdk = Integer.parseInt(args[0]);
        for (String line : Files.readAllLines(Path.of(args[1]), StandardCharsets.UTF_8)) {
            String text = line.replaceAll("#\\s.*$", "").trim();
            if (text.isEmpty() || text.startsWith("#")) continue;
            String[] parts = text.split("\\s+");
            LEVELS.put(parts[0], Integer.parseInt(parts[1]));
        }
        List<Path> sources = new ArrayList<>();
        for (int i = 3; i < args.length; i++) sources.add(Path.of(args[i]));

        JavacTool tool = JavacTool.create();
        DiagnosticCollector<JavaFileObject> diagnostics = new DiagnosticCollector<>();
        StandardJavaFileManager fm = tool.getStandardFileManager(diagnostics, null, StandardCharsets.UTF_8);
        List<String> options = List.of("--release", "17", "-proc:none", "-implicit:none", "-sourcepath", args[2]);
        JavacTask task = (JavacTask) tool.getTask(null, fm, diagnostics, options, null, fm.getJavaFileObjectsFromPaths(sources));
        Iterable<? extends CompilationUnitTree> units = task.parse();
        task.analyze();
        boolean errors = false;
        for (Diagnostic<? extends JavaFileObject> d : diagnostics.getDiagnostics()) {
            if (d.getKind() == Diagnostic.Kind.ERROR) {
                errors = true;
                System.out.println("error " + d);
            }
        }
        if (errors) System.exit(2);

        Scanner scanner = new Scanner(Trees.instance(task), task.getTypes(), minSdk);
        for (CompilationUnitTree unit : units) scanner.scan(unit, null);
        System.out.println("checked " + scanner.checked + " uses of Android classes and members in " + sources.size() + " sources against minSdk " + minSdk
            + "; " + scanner.guarded + " newer ones guarded, " + scanner.problems + " not");
        System.exit(scanner.problems > 0 ? 1 : 0);
    }

    static final class Scanner extends TreePathScanner<Void, Void> {
        final Trees trees;
        final Types types;
        final int minSdk;
        int checked;
        int guarded;
        int problems;
        /** One report per line and class: a class and its constructor on one line are one use. */
        final Set<String> seen = new HashSet<>();

        Scanner(Trees trees, Types types, int minSdk) {
            this.trees = trees;
            this.types = types;
            this.minSdk = minSdk;
        }

        @Override
        public Void visitImport(ImportTree node, Void unused) {
            return null;
        }

        @Override
        public Void visitMethodInvocation(MethodInvocationTree node, Void unused) {
            use(trees.getElement(getCurrentPath()), node);
            return super.visitMethodInvocation(node, unused);
        }

        @Override
        public Void visitNewClass(NewClassTree node, Void unused) {
            Element type = trees.getElement(new TreePath(getCurrentPath(), node.getIdentifier()));
            use(type, node);
            // An anonymous class's constructor is its own; the one it calls is its super type's.
            if (node.getClassBody() == null) use(trees.getElement(getCurrentPath()), node);
            return super.visitNewClass(node, unused);
        }

        @Override
        public Void visitMemberReference(MemberReferenceTree node, Void unused) {
            use(trees.getElement(getCurrentPath()), node);
            return super.visitMemberReference(node, unused);
        }

        @Override
        public Void visitMemberSelect(MemberSelectTree node, Void unused) {
            field(node);
            return super.visitMemberSelect(node, unused);
        }

        @Override
        public Void visitIdentifier(IdentifierTree node, Void unused) {
            field(node);
            return null;
        }

        @Override
        public Void visitClass(ClassTree node, Void unused) {
            // A class whose super type is missing does not load.
            if (node.getExtendsClause() != null) use(trees.getElement(new TreePath(getCurrentPath(), node.getExtendsClause())), node.getExtendsClause());
            for (Tree type : node.getImplementsClause()) use(trees.getElement(new TreePath(getCurrentPath(), type)), type);
            return super.visitClass(node, unused);
        }

        @Override
        public Void visitTypeCast(TypeCastTree node, Void unused) {
            use(trees.getElement(new TreePath(getCurrentPath(), node.getType())), node);
            return super.visitTypeCast(node, unused);
        }

        @Override
        public Void visitInstanceOf(InstanceOfTree node, Void unused) {
            use(trees.getElement(new TreePath(getCurrentPath(), node.getType())), node);
            return super.visitInstanceOf(node, unused);
        }

        @Override
        public Void visitCatch(CatchTree node, Void unused) {
            Tree type = node.getParameter().getType();
            List<? extends Tree> alternatives = type instanceof UnionTypeTree ? ((UnionTypeTree) type).getTypeAlternatives() : List.of(type);
            for (Tree alternative : alternatives) use(trees.getElement(new TreePath(getCurrentPath(), alternative)), alternative);
            return super.visitCatch(node, unused);
        }

        /** A field read; a constant is inlined by javac and needs nothing at run time. */
        private void field(Tree node) {
            Element element = trees.getElement(getCurrentPath());
            if (element == null || !(element.getKind() == ElementKind.FIELD || element.getKind() == ElementKind.ENUM_CONSTANT)) return;
            if (((VariableElement) element).getConstantValue() != null) return;
            use(element, node);
        }

        private void use(Element element, Tree node) {
            if (element == null) return;
            Integer level = level(element);
            if (level == null) return;
            checked++;
            if (level <= minSdk) return;
            CompilationUnitTree unit = getCurrentPath().getCompilationUnit();
            long line = unit.getLineMap().getLineNumber(trees.getSourcePositions().getStartPosition(unit, node));
            Element type = element instanceof TypeElement ? element : element.getEnclosingElement();
            String key = unit.getSourceFile().getName() + ":" + line + ":" + type + (element instanceof TypeElement || element.getKind() == ElementKind.CONSTRUCTOR ? "" : "#" + element);
            if (!seen.add(key)) {
                checked--;
                return;
            }
            String where = unit.getSourceFile().getName() + ":" + line + ": " + describe(element) + " needs API " + level;
            // super.m() inside an override of m runs only where the platform calls m.
            if (isSuperCallInOverride(element)) {
                guarded++;
                System.out.println("guarded " + where + ", a super call in its override");
                return;
            }
            int known = guaranteed(getCurrentPath(), node);
            if (known >= level) {
                guarded++;
                System.out.println("guarded " + where + ", runs on " + known + " and later");
                return;
            }
            problems++;
            System.out.println("use " + where + ", minSdk is " + minSdk + (known > 0 ? "; the guard here assures only " + known : "; no Build.VERSION.SDK_INT guard"));
        }

        private boolean isSuperCallInOverride(Element element) {
            Tree leaf = getCurrentPath().getLeaf();
            if (!(leaf instanceof MethodInvocationTree)) return false;
            ExpressionTree select = ((MethodInvocationTree) leaf).getMethodSelect();
            if (!(select instanceof MemberSelectTree) || !((MemberSelectTree) select).getExpression().toString().equals("super")) return false;
            for (TreePath p = getCurrentPath(); p != null; p = p.getParentPath()) {
                if (p.getLeaf() instanceof MethodTree) {
                    Element method = trees.getElement(p);
                    return method != null && method.getSimpleName().equals(element.getSimpleName());
                }
            }
            return false;
        }

        /** The level a member or class came in: its own entry, else its class's, else the outer class's. */
        Integer level(Element element) {
            Integer annotated = requiresApi(element);
            if (annotated != null) return annotated;
            if (element instanceof ExecutableElement || element instanceof VariableElement) {
                TypeElement owner = (TypeElement) element.getEnclosingElement();
                String base = owner.getQualifiedName() + "#" + (element.getKind() == ElementKind.CONSTRUCTOR ? "<init>" : element.getSimpleName());
                if (element instanceof ExecutableElement) {
                    StringJoiner params = new StringJoiner(",", "(", ")");
                    for (VariableElement p : ((ExecutableElement) element).getParameters()) params.add(erasure(p.asType()));
                    Integer exact = LEVELS.get(base + params);
                    if (exact != null) return exact;
                }
                Integer member = LEVELS.get(base);
                if (member != null) return member;
                return level(owner);
            }
            for (Element e = element; e instanceof TypeElement; e = e.getEnclosingElement()) {
                Integer type = LEVELS.get(((TypeElement) e).getQualifiedName().toString());
                if (type != null) return type;
                Integer ours = requiresApi(e);
                if (ours != null) return ours;
            }
            return null;
        }

        private String erasure(TypeMirror type) {
            return types.erasure(type).toString();
        }

        /** Our own @RequiresApi / @TargetApi: a method or class the platform must be new enough for. */
        static Integer requiresApi(Element element) {
            for (AnnotationMirror mirror : element.getAnnotationMirrors()) {
                String name = mirror.getAnnotationType().asElement().getSimpleName().toString();
                if (!name.equals("RequiresApi") && !name.equals("TargetApi")) continue;
                for (Map.Entry<? extends ExecutableElement, ? extends AnnotationValue> entry : mirror.getElementValues().entrySet()) {
                    Object value = entry.getValue().getValue();
                    if (value instanceof Integer && (Integer) value > 0) return (Integer) value;
                }
            }
            return null;
        }

        static String describe(Element element) {
            if (element instanceof TypeElement) return ((TypeElement) element).getQualifiedName().toString();
            Element owner = element.getEnclosingElement();
            String name = element.getKind() == ElementKind.CONSTRUCTOR ? "new " + owner.getSimpleName() : element.getSimpleName().toString();
            return ((TypeElement) owner).getQualifiedName() + "#" + name;
        }

        /** The lowest SDK level the code at this path can run on, from the SDK_INT tests around it. */
        int guaranteed(TreePath path, Tree node) {
            int known = 0;
            Tree child = node;
            for (TreePath p = path; p != null; child = p.getLeaf(), p = p.getParentPath()) {
                Tree parent = p.getLeaf();
                if (parent == child) continue;
                if (parent instanceof IfTree) {
                    IfTree branch = (IfTree) parent;
                    if (child == branch.getThenStatement()) known = Math.max(known, atLeast(branch.getCondition(), false));
                    if (child == branch.getElseStatement()) known = Math.max(known, atLeast(branch.getCondition(), true));
                } else if (parent instanceof ConditionalExpressionTree) {
                    ConditionalExpressionTree choice = (ConditionalExpressionTree) parent;
                    if (child == choice.getTrueExpression()) known = Math.max(known, atLeast(choice.getCondition(), false));
                    if (child == choice.getFalseExpression()) known = Math.max(known, atLeast(choice.getCondition(), true));
                } else if (parent instanceof BinaryTree) {
                    BinaryTree binary = (BinaryTree) parent;
                    if (child == binary.getRightOperand() && binary.getKind() == Tree.Kind.CONDITIONAL_AND) known = Math.max(known, atLeast(binary.getLeftOperand(), false));
                    if (child == binary.getRightOperand() && binary.getKind() == Tree.Kind.CONDITIONAL_OR) known = Math.max(known, atLeast(binary.getLeftOperand(), true));
                } else if (parent instanceof BlockTree) {
                    // if (SDK_INT < N) return; ... : what follows runs on N and later.
                    for (StatementTree statement : ((BlockTree) parent).getStatements()) {
                        if (statement == child) break;
                        if (statement instanceof IfTree && ((IfTree) statement).getElseStatement() == null && exits(((IfTree) statement).getThenStatement())) {
                            known = Math.max(known, atLeast(((IfTree) statement).getCondition(), true));
                        }
                    }
                } else if (parent instanceof MethodTree || parent instanceof ClassTree) {
                    Integer annotated = requiresApi(trees.getElement(p));
                    if (annotated != null) known = Math.max(known, annotated);
                }
            }
            return known;
        }

        static boolean exits(StatementTree statement) {
            if (statement instanceof BlockTree) {
                List<? extends StatementTree> list = ((BlockTree) statement).getStatements();
                return !list.isEmpty() && exits(list.get(list.size() - 1));
            }
            return statement instanceof ReturnTree || statement instanceof ThrowTree || statement instanceof BreakTree || statement instanceof ContinueTree;
        }

        /** The level assured where the condition is true (or false, when negated); 0 for none. */
        int atLeast(ExpressionTree condition, boolean negated) {
            if (condition instanceof ParenthesizedTree) return atLeast(((ParenthesizedTree) condition).getExpression(), negated);
            if (condition.getKind() == Tree.Kind.LOGICAL_COMPLEMENT) return atLeast(((UnaryTree) condition).getExpression(), !negated);
            if (!(condition instanceof BinaryTree)) return 0;
            BinaryTree binary = (BinaryTree) condition;
            ExpressionTree left = binary.getLeftOperand();
            ExpressionTree right = binary.getRightOperand();
            switch (binary.getKind()) {
                case CONDITIONAL_AND:
                    return negated ? 0 : Math.max(atLeast(left, false), atLeast(right, false));
                case CONDITIONAL_OR:
                    return negated ? Math.max(atLeast(left, true), atLeast(right, true)) : Math.min(atLeast(left, false), atLeast(right, false));
                default:
                    break;
            }
            Tree.Kind kind = binary.getKind();
            Integer constant;
            if (isSdkInt(left) && (constant = constant(right)) != null) {
                // as written: SDK_INT <op> N
            } else if (isSdkInt(right) && (constant = constant(left)) != null) {
                kind = mirrored(kind);
            } else {
                return 0;
            }
            int n = constant;
            if (!negated) {
                switch (kind) {
                    case GREATER_THAN_EQUAL: case EQUAL_TO: return n;
                    case GREATER_THAN: return n + 1;
                    default: return 0;
                }
            }
            switch (kind) {
                case LESS_THAN: case NOT_EQUAL_TO: return n;
                case LESS_THAN_EQUAL: return n + 1;
                default: return 0;
            }
        }

        static Tree.Kind mirrored(Tree.Kind kind) {
            switch (kind) {
                case LESS_THAN: return Tree.Kind.GREATER_THAN;
                case LESS_THAN_EQUAL: return Tree.Kind.GREATER_THAN_EQUAL;
                case GREATER_THAN: return Tree.Kind.LESS_THAN;
                case GREATER_THAN_EQUAL: return Tree.Kind.LESS_THAN_EQUAL;
                default: return kind;
            }
        }

        private boolean isSdkInt(ExpressionTree expression) {
            Element element = trees.getElement(new TreePath(getCurrentPath(), expression));
            return element != null && element.getSimpleName().contentEquals("SDK_INT")
                && element.getEnclosingElement() instanceof TypeElement
                && ((TypeElement) element.getEnclosingElement()).getQualifiedName().contentEquals("android.os.Build.VERSION");
        }

        private Integer constant(ExpressionTree expression) {
            if (expression instanceof LiteralTree && ((LiteralTree) expression).getValue() instanceof Integer) return (Integer) ((LiteralTree) expression).getValue();
            Element element = trees.getElement(new TreePath(getCurrentPath(), expression));
            if (element instanceof VariableElement && ((VariableElement) element).getConstantValue() instanceof Integer) return (Integer) ((VariableElement) element).getConstantValue();
            return null;
        }
    }
}
