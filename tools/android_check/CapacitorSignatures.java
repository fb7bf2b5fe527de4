// Writes the signatures of Capacitor's Android sources: every method and constructor body becomes
// a throw, initialisers go, annotations go. What stays (types, members, inheritance) is the API
// the app's Java is compiled against, without the Android internals the bodies use. With --api
// only what another package can reach stays (public and protected members; the constructors), as
// for the Cordova stand-ins, whose private members would need stand-ins of their own.
//   java --add-exports jdk.compiler/com.sun.tools.javac.{api,tree,util,code}=ALL-UNNAMED \
//     CapacitorSignatures.java [--api] <source dir> <output dir>
import com.sun.source.tree.CompilationUnitTree;
import com.sun.tools.javac.api.JavacTaskImpl;
import com.sun.tools.javac.api.JavacTool;
import com.sun.tools.javac.code.Flags;
import com.sun.tools.javac.tree.JCTree;
import com.sun.tools.javac.tree.JCTree.*;
import com.sun.tools.javac.tree.TreeMaker;
import com.sun.tools.javac.tree.TreeTranslator;
import com.sun.tools.javac.util.Context;
import com.sun.tools.javac.util.ListBuffer;
import com.sun.tools.javac.util.Names;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.stream.Collectors;
import java.util.stream.Stream;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;

public class CapacitorSignatures {

    public static void main(String[] args) throws IOException {
        boolean api = args[0].equals("--api");
        if (api) args = java.util.Arrays.copyOfRange(args, 1, args.length);
        Path sourceDir = Path.of(args[0]).toAbsolutePath();
        Path outDir = Path.of(args[1]);
        List<Path> files;
        try (Stream<Path> walk = Files.walk(sourceDir)) {
            files = walk.filter(p -> p.toString().endsWith(".java")).sorted().collect(Collectors.toList());
        }
        JavacTool tool = JavacTool.create();
        StandardJavaFileManager fm = tool.getStandardFileManager(null, null, StandardCharsets.UTF_8);
        Iterable<? extends JavaFileObject> objects = fm.getJavaFileObjectsFromPaths(files);
        JavacTaskImpl task = (JavacTaskImpl) tool.getTask(null, fm, null, List.of("-proc:none"), null, objects);
        Context context = task.getContext();
        TreeMaker make = TreeMaker.instance(context);
        Names names = Names.instance(context);
        int written = 0;
        for (CompilationUnitTree unit : task.parse()) {
            JCCompilationUnit tree = (JCCompilationUnit) unit;
            new Stripper(make, names, api).translate(tree);
            Path source = Path.of(unit.getSourceFile().getName()).toAbsolutePath();
            Path out = outDir.resolve(sourceDir.relativize(source));
            Files.createDirectories(out.getParent());
            Files.writeString(out, withoutUnusedImports(tree.toString()));
            written++;
        }
        System.out.println(written + " sources reduced to signatures");
    }

    /** Imports the remaining text no longer names: their stand-ins are not needed. */
    static String withoutUnusedImports(String text) {
        String[] lines = text.split("\n", -1);
        StringBuilder rest = new StringBuilder();
        for (String line : lines) if (!line.startsWith("import ")) rest.append(line).append('\n');
        String code = rest.toString();
        StringBuilder out = new StringBuilder();
        Pattern simple = Pattern.compile("^import (static )?[\\w.]*\\.(\\w+);$");
        for (String line : lines) {
            Matcher m = simple.matcher(line.trim());
            if (m.matches() && !Pattern.compile("\\b" + m.group(2) + "\\b").matcher(code).find()) continue;
            out.append(line).append('\n');
        }
        return out.toString();
    }

    static final class Stripper extends TreeTranslator {
        private final TreeMaker make;
        private final Names names;
        private final boolean api;
        private boolean inInterface;

        Stripper(TreeMaker make, Names names, boolean api) {
            this.make = make;
            this.names = names;
            this.api = api;
        }

        /** Reachable from another package: public or protected, or anything an interface declares. */
        private boolean reachable(JCModifiers mods) {
            return inInterface || (mods.flags & (Flags.PUBLIC | Flags.PROTECTED)) != 0;
        }

        private static boolean isConstructorCall(JCStatement statement) {
            if (!(statement instanceof JCExpressionStatement)) return false;
            JCExpression expr = ((JCExpressionStatement) statement).expr;
            if (!(expr instanceof JCMethodInvocation)) return false;
            String name = ((JCMethodInvocation) expr).meth.toString();
            return name.equals("super") || name.equals("this");
        }

        private JCStatement throwing() {
            return make.Throw(make.NewClass(null, com.sun.tools.javac.util.List.nil(), make.Ident(names.fromString("RuntimeException")), com.sun.tools.javac.util.List.nil(), null));
        }

        @Override
        public void visitClassDef(JCClassDecl tree) {
            boolean outer = inInterface;
            inInterface = (tree.mods.flags & Flags.INTERFACE) != 0;
            tree.mods.annotations = com.sun.tools.javac.util.List.nil();
            ListBuffer<JCTree> defs = new ListBuffer<>();
            for (JCTree def : tree.defs) {
                if (def instanceof JCBlock) continue;
                if (api && !inInterface && !keptForApi(def)) continue;
                defs.append(def);
            }
            tree.defs = defs.toList();
            super.visitClassDef(tree);
            inInterface = outer;
        }

        /**
         * Constructors stay (dropping one would give the class a default one); enum constants and
         * nested classes stay (a protected field may have a private class's type).
         */
        private boolean keptForApi(JCTree def) {
            if (def instanceof JCMethodDecl) {
                JCMethodDecl method = (JCMethodDecl) def;
                return method.name == names.init || reachable(method.mods);
            }
            if (def instanceof JCVariableDecl) {
                JCVariableDecl field = (JCVariableDecl) def;
                return (field.mods.flags & Flags.ENUM) != 0 || reachable(field.mods);
            }
            return true;
        }

        @Override
        public void visitMethodDef(JCMethodDecl tree) {
            tree.mods.annotations = com.sun.tools.javac.util.List.nil();
            for (JCVariableDecl param : tree.params) param.mods.annotations = com.sun.tools.javac.util.List.nil();
            if (tree.body != null) {
                ListBuffer<JCStatement> body = new ListBuffer<>();
                if (!tree.body.stats.isEmpty() && isConstructorCall(tree.body.stats.head)) body.append(tree.body.stats.head);
                body.append(throwing());
                tree.body = make.Block(0, body.toList());
            }
            result = tree;
        }

        @Override
        public void visitVarDef(JCVariableDecl tree) {
            tree.mods.annotations = com.sun.tools.javac.util.List.nil();
            if (tree.init != null && (tree.mods.flags & Flags.ENUM) != 0) {
                if (tree.init instanceof JCNewClass) ((JCNewClass) tree.init).def = null;
            } else if (tree.init != null && !(tree.init instanceof JCLiteral)) {
                tree.init = null;
                if (inInterface) tree.init = make.Literal(com.sun.tools.javac.code.TypeTag.BOT, null);
                tree.mods.flags &= ~Flags.FINAL;
            }
            result = tree;
        }
    }
}
